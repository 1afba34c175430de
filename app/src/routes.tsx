import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { Index } from './screens/index';
import { Levels } from './screens/levels';
import { Login } from './screens/login';
import type { RouteArgs, RouteTable } from './utils/navigation_service';

/**
 * A screen in a chunk of its own, so the start of the game has less to download and run. The chunk is
 * fetched in the background as soon as this table loads; a screen opened before it has arrived shows
 * the page background for that moment, and a failed fetch is tried again at the next opening.
 */
function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let screen: ComponentType<P> | undefined;
  let loading: Promise<unknown> | undefined;
  const fetchScreen = (): Promise<unknown> => {
    loading ??= load().then(
      (loaded) => {
        screen = loaded;
      },
      (error: unknown) => {
        loading = undefined;
        console.warn('screen chunk', error);
      },
    );
    return loading;
  };
  void fetchScreen();
  return function LaterScreen(props: P): ReactNode {
    const [, arrived] = useState(0);
    useEffect(() => {
      if (screen) return;
      let live = true;
      void fetchScreen().then(() => live && arrived((n) => n + 1));
      return () => {
        live = false;
      };
    }, []);
    const Screen = screen;
    return Screen ? <Screen {...props} /> : null;
  };
}

const Top = later(async () => (await import('./screens/top')).Top);
const More = later(async () => (await import('./screens/more')).More);
const WV = later<{ args?: RouteArgs }>(async () => (await import('./screens/webview')).WV);

/** The named routes of the root navigator; "/" is the first page. */
export const routeTable: RouteTable = {
  '/': () => <Index />,
  '/levels': () => <Levels />,
  '/login': () => <Login />,
  '/top': () => <Top />,
  '/more': () => <More />,
  '/webview': (args) => <WV args={args} />,
};
