import { Index } from './screens/index';
import { Levels } from './screens/levels';
import { Login } from './screens/login';
import { topicChunk } from './screens/topic_chunk';
import { Chunk, LaterScreen } from './ui/chunk';
import type { RouteArgs, RouteTable } from './utils/navigation_service';

const top = new Chunk(async () => (await import('./screens/top')).Top);
const more = new Chunk(async () => (await import('./screens/more')).More);
const webView = new Chunk<{ args?: RouteArgs }>(async () => (await import('./screens/webview')).WV);

/**
 * Fetches the screens' chunks in the background, so they open at once when the player asks. Settles
 * when every fetch has ended (a failed one is only logged).
 */
export function prefetchScreens(): Promise<unknown> {
  return Promise.all([topicChunk, top, more, webView].map((chunk) => chunk.fetch()));
}

/** The named routes of the root navigator; "/" is the first page. */
export const routeTable: RouteTable = {
  '/': () => <Index />,
  '/levels': () => <Levels />,
  '/login': () => <Login />,
  '/top': () => <LaterScreen chunk={top} props={{}} />,
  '/more': () => <LaterScreen chunk={more} props={{}} />,
  '/webview': (args) => <LaterScreen chunk={webView} props={{ args }} />,
};
