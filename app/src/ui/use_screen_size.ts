import { useSyncExternalStore } from 'react';
import { isPad } from '../utils/util';

function subscribeResize(listener: () => void): () => void {
  addEventListener('resize', listener);
  return () => removeEventListener('resize', listener);
}

/** Logical size of the screen, re-read on resize and rotation. */
export function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribeResize, () => innerWidth);
  const height = useSyncExternalStore(subscribeResize, () => innerHeight);
  return { width, height };
}

/** `isPad` for the current screen; a rotation rebuilds the caller with the new answer. */
export function useIsPad(): boolean {
  return useSyncExternalStore(subscribeResize, () => isPad());
}
