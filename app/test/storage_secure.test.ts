/*
 * Runs Storage over two in-memory backends to check which of them receives the sign-in record.
 * beforeEach assigns both static fields afresh, so the tests work without init, and they look into
 * the backends through the exposed data maps.
 */
import { beforeEach, expect, it } from 'vitest';
import type { SecureStore } from '../src/platform/secure_store';
import { Storage } from '../src/utils/storage';
import { Store } from '../src/utils/store';
import { memoryPreferences } from './support/fake_wechat';

function memorySecureStore(): SecureStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A missing key yields null, while a saved empty string comes back as it is.
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
      return true;
    },
    clear: async () => data.clear(),
  };
}

let prefs: ReturnType<typeof memoryPreferences>;
let secure: ReturnType<typeof memorySecureStore>;

beforeEach(() => {
  Store.resetForTests();
  prefs = memoryPreferences();
  secure = memorySecureStore();
  Storage.prefs = prefs;
  Storage.secure = secure;
});

it('keeps the saved sign-in, token and all, in the secure store and not in the preferences', async () => {
  const authData = { openid: 'o', token: 'secret-token' };
  await expect(Storage.preserve({ authData })).resolves.toBe(true);
  expect(JSON.parse(secure.data.get('primary') ?? '')).toEqual({ authData });
  // Joins all stored values, so the token would be found under whichever key it was written.
  expect([...prefs.data.values()].join()).not.toContain('secret-token');
  await expect(Storage.retrieve()).resolves.toEqual({ authData });
});

it('restores nothing from a damaged secure record, and clear empties both stores', async () => {
  secure.data.set('primary', 'not json');
  await expect(Storage.retrieve()).resolves.toBeNull();

  await Storage.preserve({ authData: { openid: 'o' } });
  // Makes sure the preferences hold something, so that the size of 0 below shows clear reached
  // them as well.
  await prefs.set('other', 'x');
  await Storage.clear();
  expect(secure.data.size).toBe(0);
  expect(prefs.data.size).toBe(0);
  await expect(Storage.retrieve()).resolves.toBeNull();
});
