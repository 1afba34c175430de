/*
 * Follows one saved record between localStorage, Storage and Store. Tests plant raw text under the
 * prefixed key as if an earlier session had left it, and do so before init, the step that copies a
 * saved authData into the store. The preserve and clear tests then read the result back both
 * through Storage and straight from localStorage, so the stored text itself is checked too.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Storage } from '../src/utils/storage';
import { Store } from '../src/utils/store';

// The preferences plugin keeps the game's keys in localStorage under its group prefix.
const PREFIX = 'CapacitorStorage.';

beforeEach(() => {
  localStorage.clear();
  Store.resetForTests();
  // Storage holds this in a static field, so a value set by one test would otherwise still be
  // there for the next.
  Storage.prefs = undefined;
});

describe('init and retrieve', () => {
  test.each([
    ['no key "primary"', undefined],
    ['text that is not JSON', '{"authData": '],
    ['JSON that is not an object', '[1,2]'],
    ['a JSON string', '"authData"'],
    ['JSON null', 'null'],
  ])('%s: no saved record, the store gains no authData', async (_case, saved) => {
    // The undefined row must skip setItem, which would store the text "undefined" and turn the
    // missing key into another case of bad JSON.
    if (saved !== undefined) localStorage.setItem(`${PREFIX}primary`, saved);
    await Storage.init();
    expect(await Storage.retrieve()).toBeNull();
    // Asks has, not get, because a key merged as null still counts as present.
    expect(Store.singleton.has('authData')).toBe(false);
  });

  test('a saved record whose authData is null: the record is read, the store gains no authData', async () => {
    localStorage.setItem(`${PREFIX}primary`, '{"authData":null}');
    await Storage.init();
    expect(await Storage.retrieve()).toEqual({ authData: null });
    expect(Store.singleton.has('authData')).toBe(false);
  });

  test('a saved sign-in is restored into the store as exactly its authData', async () => {
    const authData = { openid: 'o1', nickName: '小明', token: 'tok' };
    localStorage.setItem(`${PREFIX}primary`, JSON.stringify({ authData, other: 1 }));
    await Storage.init();
    // Only authData may cross over: the saved record also has other: 1, and that key must not
    // reach the store.
    expect([...Store.singleton.state.keys()]).toEqual(['authData']);
    expect(Store.singleton.get('authData')).toEqual(authData);
  });
});

describe('preserve and clear', () => {
  test('preserve twice: only the second record remains', async () => {
    await Storage.init();
    expect(await Storage.preserve({ authData: { openid: 'a' } })).toBe(true);
    expect(await Storage.preserve({ authData: { openid: 'b' } })).toBe(true);
    expect(await Storage.retrieve()).toEqual({ authData: { openid: 'b' } });
    expect(localStorage.getItem(`${PREFIX}primary`)).toBe('{"authData":{"openid":"b"}}');
  });

  test("clear removes every key of the game's preferences but the unsent passes, and leaves other pages' data", async () => {
    await Storage.init();
    await Storage.preserve({ authData: { openid: 'a' } });
    // Written past Storage, so clear cannot pass by removing only the primary key that preserve
    // wrote.
    localStorage.setItem(`${PREFIX}leftover`, 'x');
    localStorage.setItem(`${PREFIX}pendingPasses`, '[{"serial":3,"openid":"a"}]');
    localStorage.setItem('unrelated', 'y');
    await Storage.clear();
    expect(await Storage.retrieve()).toBeNull();
    expect(localStorage.getItem(`${PREFIX}leftover`)).toBeNull();
    expect(localStorage.getItem(`${PREFIX}pendingPasses`)).toBe('[{"serial":3,"openid":"a"}]');
    expect(localStorage.getItem('unrelated')).toBe('y');
  });
});
