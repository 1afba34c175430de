import { Index } from './screens/index';
import { Levels } from './screens/levels';
import { Login } from './screens/login';
import { topicChunk } from './screens/topic_chunk';
import { colors } from './theme';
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
  // Until a screen's code has arrived, its title bar and back control, with the screen's own waiting
  // state (the leaderboard's spinner) or empty state if the code cannot be fetched.
  '/top': () => <LaterScreen chunk={top} props={{}} frame={{ title: '排行榜Top500', failed: 'spinner' }} />,
  '/more': () => (
    <LaterScreen
      chunk={more}
      props={{}}
      frame={{ title: '更多', barColor: colors.background, failed: 'empty' }}
    />
  ),
  '/webview': (args) => (
    <LaterScreen chunk={webView} props={{ args }} frame={{ title: args?.title ?? '', failed: 'empty' }} />
  ),
};
