import { useSyncExternalStore } from 'react';
import { isRecord, Store } from '../utils/store';

/**
 * The value under `key` in the store; the caller re-renders when that value changes, and only then.
 * Records are replaced, never changed in place, so a change is a new value.
 */
export function useStoreValue<T = unknown>(key: string): T | undefined {
  const store = Store.singleton;
  return useSyncExternalStore(store.subscribe, () => store.get<T>(key));
}

/** The string-keyed record under `key` (user record, authData), or undefined when absent or not an object. */
export function useStoreRecord(key: string): Record<string, unknown> | undefined {
  const value = useStoreValue(key);
  return isRecord(value) ? value : undefined;
}
