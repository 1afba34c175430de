import type { ReactNode } from 'react';
import { WebView } from '../platform/web_view';
import { AppPage } from '../ui/page';
import type { RouteArgs } from '../utils/navigation_service';

/**
 * One web address under a title bar. The page shows exactly the address it was opened with: scripts
 * run, but every later navigation (a tapped link, the page's own redirect) is refused.
 */
export function WV({ args }: { args?: RouteArgs }): ReactNode {
  const title = args?.title ?? '';
  const url = args?.url ?? 'about:blank';
  return (
    <AppPage title={title} bodyStyle={{ overflow: 'hidden' }}>
      <WebView
        url={url}
        title={title}
        javaScript
        allowNavigation={false}
        style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
      />
    </AppPage>
  );
}
