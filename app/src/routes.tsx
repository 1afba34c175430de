import { Index } from './screens/index';
import { Levels } from './screens/levels';
import { Login } from './screens/login';
import { More } from './screens/more';
import { Top } from './screens/top';
import { WV } from './screens/webview';
import type { RouteTable } from './utils/navigation_service';

/** The named routes of the root navigator; "/" is the first page. */
export const routeTable: RouteTable = {
  '/': () => <Index />,
  '/levels': () => <Levels />,
  '/login': () => <Login />,
  '/top': () => <Top />,
  '/more': () => <More />,
  '/webview': (args) => <WV args={args} />,
};
