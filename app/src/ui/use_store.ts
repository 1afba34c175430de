import { useSyncExternalStore } from 'react';
import { Store } from '../utils/store';

/** Re-renders the caller on every store change and returns the current state map. */
export function useStore(): ReadonlyMap<string, unknown> {
  const store = Store.singleton;
  return useSyncExternalStore(store.subscribe, () => store.state);
}
