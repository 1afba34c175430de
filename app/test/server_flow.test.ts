// @vitest-environment node
// The game's client against the real game server: built in-process on 127.0.0.1 with a SQLite file in a
// temporary folder and development sign-in on.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../src/config';
import { setKeepAwake } from '../src/platform/keep_awake';
import { toasts } from '../src/platform/toast';
import { setWeChatForTests, type WeChat } from '../src/platform/wechat';
import { createDevWeChat, setConsentSheet } from '../src/platform/wechat_dev';
import { showWeChatConsent } from '../src/ui/wechat_consent';
import { Auth } from '../src/utils/auth';
import { NavigationService } from '../src/utils/navigation_service';
import { Services } from '../src/utils/services';
import { Settings } from '../src/utils/settings';
import { Storage } from '../src/utils/storage';
import { readRecord, Store } from '../src/utils/store';
import { type GameServer, startGameServer } from './support/game_server';

// The entry module starts the game when imported; here its start-up stops at the first step and
// draws nothing, so only `App.init` runs, started by the tests.
await vi.hoisted(async () => {
  const { Window } = await import('happy-dom');
  (globalThis as { document?: unknown }).document = new Window().document;
});
vi.mock('react-dom/client', () => ({ createRoot: () => ({ render: () => {} }) }));
vi.mock('../src/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../src/config')>()),
  assertSafeConfig: () => {
    throw new Error('the game is not started in this test');
  },
}));
vi.mock('../src/platform/keep_awake', () => ({ setKeepAwake: vi.fn(async () => {}) }));
// The device's preferences, kept in memory across the game's starts within a test.
const device = vi.hoisted(() => {
  const data = new Map<string, string>();
  return {
    data,
    preferences: {
      has: async (key: string) => data.has(key),
      get: async (key: string) => data.get(key) ?? null,
      set: async (key: string, value: string) => {
        data.set(key, value);
        return true;
      },
      clear: async () => data.clear(),
    },
  };
});
vi.mock('../src/platform/preferences', () => ({ preferences: device.preferences }));

const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
const { App } = await import('../src/main');
quiet.mockRestore();

const mutableConfig = config as { siteAddress: string };
const originalSite = config.siteAddress;
let server: GameServer;
let wechat: WeChat;
let toast: ReturnType<typeof vi.spyOn>;

const navigator = () => NavigationService.singleton.navigator;
const stack = () => navigator().routes.map((route) => route.name ?? route.kind);

beforeAll(async () => {
  server = await startGameServer('quibbit-client-');
  mutableConfig.siteAddress = server.address;
});
afterAll(async () => {
  mutableConfig.siteAddress = originalSite;
  await server?.close();
  delete (globalThis as { document?: unknown }).document;
});

/** A fresh start of the game: empty store, the home page, the device's saved record restored. */
async function startGame(): Promise<void> {
  Store.resetForTests();
  NavigationService.resetForTests();
  Auth.resetForTests();
  Settings.resetForTests();
  await Storage.init();
  setConsentSheet(showWeChatConsent);
  wechat = createDevWeChat();
  setWeChatForTests(wechat);
  navigator().setRouteTable({ '/': () => 'home', '/login': () => 'login' });
  navigator().pushNamed('/');
}

/** The consent sheet's answer, as the player gives it on the sheet. */
async function consent(nickName: string | undefined): Promise<void> {
  await vi.waitFor(() => expect(navigator().top?.kind).toBe('dialog'));
  navigator().removeRoute(navigator().top!, nickName === undefined ? undefined : { nickName });
}

beforeEach(() => {
  vi.mocked(setKeepAwake).mockClear();
  toast = vi.spyOn(toasts, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('with the real game server', () => {
  it('signs a test player in, plays, syncs settings, restores the sign-in, and deletes the account', async () => {
    device.data.clear();
    await startGame();

    // First start: no saved sign-in, so the login screen.
    await App.init();
    expect(stack()).toEqual(['/login']);
    await expect(wechat.isInstalled()).resolves.toBe(true);

    // "微信登录", then "允许" on the consent sheet.
    await expect(Auth.login()).resolves.toBe(true);
    await consent('小明');
    await vi.waitFor(() => expect(stack()).toEqual(['/']));
    const authData = readRecord('authData')!;
    expect(authData).toMatchObject({ nickName: '小明' });
    expect(authData.token).toEqual(expect.any(String));
    expect(JSON.parse(device.data.get('primary') ?? '')).toEqual({ authData });
    expect(readRecord('user')).toMatchObject({ nickName: '小明', passed: 0 });
    expect(toast).not.toHaveBeenCalled();

    // A first pass and the leaderboard.
    await expect(Services.retryRequest(() => Services.onPassed({ serial: 1 }))).resolves.toMatchObject({
      status: 'success',
    });
    const top = await Services.retryRequest(() => Services.topList(1));
    expect(top.status).toBe('success');
    expect(top.data).toEqual(expect.arrayContaining([expect.objectContaining({ nickName: '小明' })]));

    // Two switches within 5 seconds: one upload, accepted by the server's signature check.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    Settings.setData({ enableScreenOn: 1 });
    Settings.setData({ reverseKeyboard: 1 });
    vi.advanceTimersByTime(5000);
    vi.useRealTimers();
    await vi.waitFor(async () => {
      const main = await Services.fetchMain();
      expect(main.data).toMatchObject({ user: { enableScreenOn: 1, reverseKeyboard: 1 } });
    });

    // Next start: the saved sign-in is restored and the main data loaded, no login screen.
    await startGame();
    expect(Auth.isLoggedIn()).toBe(true);
    await App.init();
    expect(stack()).toEqual(['/']);
    expect(readRecord('user')).toMatchObject({ nickName: '小明', passed: 1, enableScreenOn: 1 });
    expect(setKeepAwake).toHaveBeenLastCalledWith(true);

    // Delete the account without signing out here; a later start with the saved record that is no
    // longer good ends on the login screen.
    await expect(Services.retryRequest(() => Services.deleteAccount())).resolves.toMatchObject({
      status: 'success',
    });
    await startGame();
    expect(Auth.isLoggedIn()).toBe(true);
    await App.init();
    expect(stack()).toEqual(['/login']);
    expect(Auth.isLoggedIn()).toBe(false);
    await vi.waitFor(() => expect(device.data.size).toBe(0));
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('refusal on the consent sheet asks the player to try again and signs nobody in', async () => {
    device.data.clear();
    await startGame();
    await Auth.init();
    await Auth.login();
    await consent(undefined);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('凭证为空，请再试一次', 'short'));
    expect(Auth.isLoggedIn()).toBe(false);
  });

  it('the same test player name signs in as the same player', async () => {
    const openids: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      device.data.clear();
      await startGame();
      await Auth.init();
      await Auth.login();
      await consent('同名玩家');
      await vi.waitFor(() => expect(Auth.isLoggedIn()).toBe(true));
      openids.push(readRecord('authData')?.openid);
    }
    expect(openids[0]).toEqual(expect.any(String));
    expect(openids[1]).toBe(openids[0]);
  });
});
