// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../src/config';
import { setKeepAwake } from '../src/platform/keep_awake';
import { Services } from '../src/utils/services';
import { Settings } from '../src/utils/settings';
import { readRecord, Store } from '../src/utils/store';
import { advance } from './support/clock';
import { ScriptedServer } from './support/http_server';

vi.mock('../src/platform/keep_awake', () => ({ setKeepAwake: vi.fn(async () => {}) }));

const mutableConfig = config as { siteAddress: string };
const originalSite = config.siteAddress;
let server: ScriptedServer;

const userRecord = {
  openid: 'o1',
  nickName: '玩家',
  passed: 3,
  enableSound: 1,
  enableVibration: 0,
  enableScreenOn: 0,
  reverseKeyboard: 0,
  enableAccessibility: 0,
};

beforeAll(async () => {
  server = await ScriptedServer.start();
  mutableConfig.siteAddress = server.address;
});
afterAll(async () => {
  mutableConfig.siteAddress = originalSite;
  await server.close();
});
beforeEach(() => {
  Store.resetForTests();
  Settings.resetForTests();
  server.requests.length = 0;
  vi.mocked(setKeepAwake).mockClear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('settings sync', () => {
  it('uploads once, 5 seconds after the last of several changes, with all five fields', async () => {
    Store.singleton.merge({ user: userRecord });
    Settings.setData({ enableVibration: 1 });
    expect(readRecord('user')?.enableVibration).toBe(1);
    await advance(4000);
    Settings.setData({ enableScreenOn: 1 });
    await advance(4000);
    Settings.setData({ enableVibration: 0 });
    await advance(4950);
    expect(server.requests).toHaveLength(0);
    await advance(300);

    expect(server.requests).toHaveLength(1);
    const [upload] = server.requests;
    expect(upload.method).toBe('PUT');
    expect(upload.path).toBe('/native/settings');
    const body = JSON.parse(upload.body);
    expect(body).toEqual({
      enableSound: 1,
      enableVibration: 0,
      enableScreenOn: 1,
      reverseKeyboard: 0,
      enableAccessibility: 0,
      sign: Services.dataSign({ enableSound: 1, enableScreenOn: 1 }),
    });
    expect(Object.keys(body)).toEqual([
      'enableSound',
      'enableVibration',
      'enableScreenOn',
      'reverseKeyboard',
      'enableAccessibility',
      'sign',
    ]);
    // The other fields of the record are left as they were.
    expect(readRecord('user')).toMatchObject({ openid: 'o1', passed: 3, enableScreenOn: 1 });
    await advance(10_000);
    expect(server.requests).toHaveLength(1);
  });

  it('sends nothing for a field the user record lacks', async () => {
    const { enableAccessibility: _, ...withoutAccessibility } = userRecord;
    Store.singleton.merge({ user: withoutAccessibility });
    Settings.setData({ reverseKeyboard: 1 });
    await advance(5100);
    const body = JSON.parse(server.requests[0].body);
    expect(body.enableAccessibility).toBeNull();
    expect(body.reverseKeyboard).toBe(1);
  });
});

describe('keep-screen-on', () => {
  it('follows "enableScreenOn" only where a change or record names it', () => {
    Store.singleton.merge({ user: userRecord });
    Settings.setData({ reverseKeyboard: 1 });
    Settings.setData({ enableVibration: 1 });
    expect(setKeepAwake).not.toHaveBeenCalled();

    Settings.setData({ enableScreenOn: 1 });
    expect(setKeepAwake).toHaveBeenLastCalledWith(true);
    Settings.setData({ enableScreenOn: 0 });
    expect(setKeepAwake).toHaveBeenLastCalledWith(false);
    expect(setKeepAwake).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['on', { enableScreenOn: 1 }, [[true]]],
    ['off', { enableScreenOn: 0 }, [[false]]],
    ['without the field', { openid: 'o' }, []],
  ])('init with a record %s', (_name, user, calls) => {
    Store.singleton.merge({ user });
    Settings.init();
    expect(vi.mocked(setKeepAwake).mock.calls).toEqual(calls);
  });

  it('init fails without a user record', () => {
    expect(() => Settings.init()).toThrow();
    Store.singleton.merge({ user: null });
    expect(() => Settings.init()).toThrow();
  });
});
