import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { Index } from './screens/index';
import { Levels } from './screens/levels';
import { Login } from './screens/login';
import type { RouteArgs, RouteTable } from './utils/navigation_service';

/**
 * A screen in a chunk of its own, so the start of the game has less to download and run. The chunk is
 * fetched in the background once the first screen is up (`prefetchScreens`), or when the screen opens
 * before that; a failed fetch is tried again at the next opening of the screen.
 */
class Chunk<P extends object> {
  screen: ComponentType<P> | undefined;
  private _loading: Promise<unknown> | undefined;

  constructor(private readonly _load: () => Promise<ComponentType<P>>) {}

  fetch(): Promise<unknown> {
    this._loading ??= this._load().then(
      (screen) => {
        this.screen = screen;
      },
      (error: unknown) => {
        this._loading = undefined;
        console.warn('screen chunk', error);
      },
    );
    return this._loading;
  }
}

/** The screen of `chunk`; until it has arrived, the page background alone. */
function LaterScreen<P extends object>({ chunk, props }: { chunk: Chunk<P>; props: P }): ReactNode {
  const [, arrived] = useState(0);
  useEffect(() => {
    if (chunk.screen) return;
    let live = true;
    void chunk.fetch().then(() => live && arrived((n) => n + 1));
    return () => {
      live = false;
    };
  }, [chunk]);
  const Screen = chunk.screen;
  return Screen ? <Screen {...props} /> : null;
}

const top = new Chunk(async () => (await import('./screens/top')).Top);
const more = new Chunk(async () => (await import('./screens/more')).More);
const webView = new Chunk<{ args?: RouteArgs }>(async () => (await import('./screens/webview')).WV);

/**
 * Fetches the screens' chunks in the background, so they open at once when the player asks. Settles
 * when every fetch has ended (a failed one is only logged).
 */
export function prefetchScreens(): Promise<unknown> {
  return Promise.all([top, more, webView].map((chunk) => chunk.fetch()));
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
