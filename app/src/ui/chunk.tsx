// Screens in chunks of their own, and the page that shows one once its chunk has arrived.
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

/**
 * A screen in a chunk of its own, so the start of the game has less to download and run. The chunk is
 * fetched in the background once the first screen is up (`prefetchScreens` in routes), or when the
 * screen opens before that; a failed fetch is tried again at the next opening of the screen.
 */
export class Chunk<P extends object> {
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
export function LaterScreen<P extends object>({ chunk, props }: { chunk: Chunk<P>; props: P }): ReactNode {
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
