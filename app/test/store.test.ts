/*
 * Pins down what callers of the shared Store may rely on: merge swaps in a new state map, keeps
 * key order, replaces values whole and calls the listeners before it returns. Since every test
 * works on the same singleton, the reset before each one keeps keys from leaking into the next.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { readRecord, Store } from '../src/utils/store';

beforeEach(() => Store.resetForTests());

test('an empty merge still notifies every listener once', () => {
  const a = vi.fn();
  const b = vi.fn();
  Store.singleton.addListener(a);
  Store.singleton.addListener(b);
  Store.singleton.merge({});
  expect(a).toHaveBeenCalledTimes(1);
  expect(b).toHaveBeenCalledTimes(1);
});

test('listeners run before merge returns and see the complete new state', () => {
  const seen: unknown[] = [];
  // Reads the store instead of an argument: if listeners were called before the new state was in
  // place, undefined would be recorded here.
  Store.singleton.addListener(() => seen.push(Store.singleton.get('user')));
  Store.singleton.merge({ user: { passed: 1 } });
  expect(seen).toEqual([{ passed: 1 }]);
});

test('a key merged with no value stays present, holding null', () => {
  Store.singleton.merge({ authData: { token: 't' } });
  Store.singleton.merge({ authData: null });
  expect(Store.singleton.has('authData')).toBe(true);
  expect(Store.singleton.get('authData')).toBeNull();
  // Through readRecord a null value looks the same as no value; only has and get tell that the key
  // is there.
  expect(readRecord('authData')).toBeUndefined();
});

test('keys keep their first position; replaced values stay in place, new keys go to the end', () => {
  Store.singleton.merge({ authData: 1, user: { a: 1 } });
  // authData comes second in this merge yet stays first in the state, while topicLocked, new to
  // the store, goes last.
  Store.singleton.merge({ topicLocked: true, authData: 2 });
  expect([...Store.singleton.state.keys()]).toEqual(['authData', 'user', 'topicLocked']);
  expect(Store.singleton.get('authData')).toBe(2);
});

test('a later "user" replaces the whole record; records and maps held before a merge are unchanged', () => {
  const first = { passed: 3, score: 30, enableVibration: 1 };
  Store.singleton.merge({ user: first, topicLocked: false });
  const oldState = Store.singleton.state;
  const held = readRecord('user')!;

  Store.singleton.merge({ user: { ...held, passed: 4, score: 40 } });
  // Values are not merged in depth: after this, score 40 and enableVibration 1 are gone and only
  // passed 5 is left.
  Store.singleton.merge({ user: { passed: 5 } });

  expect(Store.singleton.get('user')).toEqual({ passed: 5 });
  expect(Store.singleton.get('topicLocked')).toBe(false);
  expect(held).toEqual({ passed: 3, score: 30, enableVibration: 1 });
  // Compares by identity, so the old map must still hold the very object merged first, not an
  // equal copy.
  expect(oldState.get('user')).toBe(first);
  expect(Store.singleton.state).not.toBe(oldState);
});

test('a removed listener hears nothing more', () => {
  const listener = vi.fn();
  const unsubscribe = Store.singleton.subscribe(listener);
  Store.singleton.merge({ a: 1 });
  unsubscribe();
  Store.singleton.merge({ a: 2 });
  expect(listener).toHaveBeenCalledTimes(1);
});
