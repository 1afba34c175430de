/** A JSON-like value as held in the store. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };
export type Listener = () => void;

/**
 * The game's shared state: one insertion-ordered, immutable map.
 * Every change goes through `merge`, which replaces the map and notifies listeners synchronously.
 * Records inside the map are shared, never changed in place.
 */
export class Store {
  private static _singleton: Store | undefined;
  static get singleton(): Store {
    if (!Store._singleton) Store._singleton = new Store();
    return Store._singleton;
  }

  private _state: ReadonlyMap<string, unknown> = new Map();
  private readonly _listeners = new Set<Listener>();

  /** The current state map (read-only; replaced, never mutated, by `merge`). */
  get state(): ReadonlyMap<string, unknown> {
    return this._state;
  }

  /** The value under `key`, or undefined when the key is missing (null when it holds nothing). */
  get<T = unknown>(key: string): T | undefined {
    return this._state.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this._state.has(key);
  }

  /** Copies the state, lays `entries` over the copy in their order, and notifies every listener once. */
  merge(entries: Record<string, unknown>): void {
    const next = new Map(this._state);
    for (const [key, value] of Object.entries(entries)) next.set(key, value === undefined ? null : value);
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Subscribe and get the unsubscribe function (the shape `useSyncExternalStore` expects). */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Tests only: forget the state and listeners. */
  static resetForTests(): void {
    Store._singleton = undefined;
  }
}

/** True for a string-keyed record (a JSON object): not nothing, not a list, not a plain value. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A string-keyed record read from the store (user record, authData), or undefined when absent or not an object. */
export function readRecord(key: string, store: Store = Store.singleton): Record<string, unknown> | undefined {
  const value = store.get(key);
  return isRecord(value) ? value : undefined;
}
