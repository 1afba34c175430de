// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../src/config';
import { setKeepAwake } from '../src/platform/keep_awake';
import { setWeChatForTests } from '../src/platform/wechat';
import { Auth } from '../src/utils/auth';
import { NavigationService } from '../src/utils/navigation_service';
import { PassQueue } from '../src/utils/pass_queue';
import { Services } from '../src/utils/services';
import { Store } from '../src/utils/store';
import { drive } from './support/clock';
import { FakeWeChat } from './support/fake_wechat';
import { json, type RecordedRequest, type Reply, ScriptedServer } from './support/http_server';
import { freshSignIn, type SignInWorld } from './support/sign_in';

vi.mock('../src/platform/keep_awake', () => ({ setKeepAwake: vi.fn(async () => {}) }));

const mutableConfig = config as { siteAddress: string };
const originalSite = config.siteAddress;
const authData = {
  openid: 'o-1',
  unionid: 'u-1',
  nickName: '玩家',
  avatarUrl: 'https://a/1.png',
  token: 'tok-1',
};
const user = { openid: 'o-1', passed: 4, score: 40, enableScreenOn: 1, enableVibration: 1 };

let server: ScriptedServer;
let wechat: SignInWorld['wechat'];
let prefs: SignInWorld['prefs'];
let toast: SignInWorld['toast'];

/** The game server's answers by path; a test replaces some of them. */
let routes: Record<string, (request: RecordedRequest) => Reply | undefined>;

const stack = () => NavigationService.singleton.navigator.routes.map((route) => route.name ?? route.kind);
const paths = () => server.requests.map((request) => request.path);

beforeAll(async () => {
  server = await ScriptedServer.start();
  server.handler = (request) => {
    const route = routes[request.path];
    return route ? route(request) : json({ status: 'error' }, 404);
  };
});
afterAll(async () => {
  mutableConfig.siteAddress = originalSite;
  await server.close();
});
beforeEach(async () => {
  mutableConfig.siteAddress = server.address;
  server.requests.length = 0;
  routes = {
    '/native/login': () => json({ status: 'success', data: authData }),
    '/native/main': () => json({ status: 'success', data: { user, extra: [1] } }),
    '/native/userinfo': () => json({ status: 'success' }),
  };
  ({ wechat, prefs, toast } = freshSignIn());
  vi.mocked(setKeepAwake).mockClear();
  NavigationService.singleton.replaceNamed('/login');
  await Auth.init();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Starts an authorization request the way the login button does and answers it with `fields`. */
async function answerAuthorization(fields: { code?: string; state?: string } = {}): Promise<void> {
  await expect(Auth.login()).resolves.toBe(true);
  wechat.emit({ kind: 'auth', errCode: fields.code ? 0 : -4, state: wechat.lastState, ...fields });
}

describe('Auth.init and Auth.login', () => {
  it('registers with the app id and site address, and subscribes once however often it runs', async () => {
    await Auth.init();
    await Auth.init();
    expect(wechat.registrations).toEqual(
      Array(3).fill({ appId: config.wechatAppId, universalLink: config.siteAddress }),
    );
    expect(wechat.subscriptions).toBe(1);
  });

  it('asks with a fresh state each time, and answers 0 without sending when WeChat is missing', async () => {
    await Auth.login();
    await Auth.login();
    expect(wechat.authRequests.map((r) => r.scope)).toEqual(['snsapi_userinfo', 'snsapi_userinfo']);
    const [first, second] = wechat.authRequests.map((r) => r.state);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);

    wechat.installed = false;
    await expect(Auth.login()).resolves.toBe(0);
    expect(wechat.authRequests).toHaveLength(2);
  });

  it('makes no subscription when WeChat is not installed', async () => {
    Auth.resetForTests();
    const missing = new FakeWeChat();
    missing.installed = false;
    setWeChatForTests(missing);
    await Auth.init();
    expect(missing.subscriptions).toBe(0);
  });
});

describe('sign-in handler', () => {
  it('signs in: identity kept, main data merged, settings applied, home replaces login', async () => {
    await answerAuthorization({ code: 'code-1' });
    await vi.waitFor(() => expect(stack()).toEqual(['/']));

    expect(server.requests[0].query.get('code')).toBe('code-1');
    expect(server.requests[0].query.get('appid')).toBe(config.wechatAppId);
    expect(Store.singleton.get('authData')).toEqual(authData);
    expect(JSON.parse(prefs.data.get('primary') ?? '')).toEqual({ authData });
    expect(Store.singleton.get('user')).toEqual(user);
    expect(Store.singleton.get('extra')).toEqual([1]);
    expect(setKeepAwake).toHaveBeenCalledWith(true);
    expect(Auth.isLoggedIn()).toBe(true);

    await vi.waitFor(() => expect(paths()).toContain('/native/userinfo'));
    const userinfo = server.requests.find((r) => r.path === '/native/userinfo')!;
    expect(userinfo.method).toBe('PUT');
    expect(JSON.parse(userinfo.body)).toEqual({ ...authData, sign: Services.dataSign(authData) });
    expect(userinfo.headers.authorization).toBe('Bearer tok-1');
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends the app id that obtained the code', async () => {
    await Auth.login();
    wechat.emit({ kind: 'auth', errCode: 0, code: 'web-code', state: wechat.lastState, appId: 'wx-web' });
    await vi.waitFor(() => expect(stack()).toEqual(['/']));
    expect(server.requests[0].query.get('appid')).toBe('wx-web');
  });

  it('closes a dialog left over the login page before the home screen replaces it', async () => {
    NavigationService.singleton.navigator.showDialog(() => 'privacy', { barrierDismissible: false });
    await answerAuthorization({ code: 'code-1' });
    await vi.waitFor(() => expect(stack()).toEqual(['/']));
  });

  it('answers a response without a code with a toast and nothing else', async () => {
    await answerAuthorization({});
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('凭证为空，请再试一次', 'short'));
    expect(server.requests).toHaveLength(0);
    expect(stack()).toEqual(['/login']);
  });

  it('handles the same response delivered twice once', async () => {
    await Auth.login();
    const response = { kind: 'auth' as const, errCode: 0, code: 'code-1', state: wechat.lastState };
    wechat.emit(response);
    wechat.emit({ ...response });
    await vi.waitFor(() => expect(stack()).toEqual(['/']));
    await vi.waitFor(() => expect(paths()).toContain('/native/userinfo'));
    expect(paths().filter((p) => p === '/native/login')).toHaveLength(1);
  });

  it.each([
    ['a foreign state', { kind: 'auth', errCode: 0, code: 'c', state: 'someone-else' }],
    ['no state', { kind: 'auth', errCode: 0, code: 'c' }],
    ['a share response', { kind: 'share', errCode: 0 }],
  ] as const)('ignores %s', async (_name, response) => {
    await Auth.login();
    wechat.emit(response);
    // Then the real answer still works.
    wechat.emit({ kind: 'auth', errCode: -4, state: wechat.lastState });
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls).toEqual([['凭证为空，请再试一次', 'short']]);
    expect(server.requests).toHaveLength(0);
  });

  it('ignores a response when no request is waiting, and an answer to an older request', async () => {
    wechat.emit({ kind: 'auth', errCode: 0, code: 'c', state: 'x' });
    await Auth.login();
    const old = wechat.lastState;
    await Auth.login();
    wechat.emit({ kind: 'auth', errCode: 0, code: 'c', state: old });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    [
      'a refusal with its message',
      json({ status: 'fail', message: '登录凭证无效，请重新登录' }),
      '登录凭证无效，请重新登录',
    ],
    ['a refusal without one', json({ status: 'denied' }), '登录失败，请再试一次'],
    ['success without an identity', json({ status: 'success', data: null }), '登录失败，请再试一次'],
  ])(
    '%s: a message, no change, and the next press starts over with a new code',
    async (_name, reply, message) => {
      routes['/native/login'] = () => reply;
      await answerAuthorization({ code: 'code-1' });
      await vi.waitFor(() => expect(toast).toHaveBeenCalled());
      expect(toast.mock.calls).toEqual([[message, 'short']]);
      expect(Auth.isLoggedIn()).toBe(false);
      expect(prefs.data.size).toBe(0);
      expect(stack()).toEqual(['/login']);

      // A second press asks WeChat for a new code, which signs in.
      routes['/native/login'] = () => json({ status: 'success', data: authData });
      await answerAuthorization({ code: 'code-2' });
      await vi.waitFor(() => expect(stack()).toEqual(['/']));
      expect(
        server.requests.filter((r) => r.path === '/native/login').map((r) => r.query.get('code')),
      ).toEqual(['code-1', 'code-2']);
    },
  );

  it('an attempt past its time limit is tried again with the same code; a spent code ends with a message', async () => {
    // The first attempt gets no answer in time; the server took the code, so the retry is refused.
    let attempts = 0;
    routes['/native/login'] = () =>
      ++attempts === 1 ? undefined : json({ status: 'fail', message: '微信登录失败，请重新登录' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await answerAuthorization({ code: 'code-1' });
    await drive(
      (async () => {
        while (!toast.mock.calls.length) await new Promise((resolve) => setImmediate(resolve));
      })(),
    );
    expect(paths()).toEqual(['/native/login', '/native/login']);
    expect(toast.mock.calls).toEqual([['微信登录失败，请重新登录', 'short']]);
    expect(Auth.isLoggedIn()).toBe(false);
    expect(stack()).toEqual(['/login']);
  });

  it('leaves the player signed in on the login screen when the main data cannot be loaded', async () => {
    routes['/native/main'] = () => json({ status: 'error' }, 503);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await answerAuthorization({ code: 'code-1' });
    await drive(
      (async () => {
        while (!toast.mock.calls.length) await new Promise((resolve) => setImmediate(resolve));
      })(),
    );
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(paths()).toEqual(['/native/login', '/native/main', '/native/main', '/native/main']);
    expect(toast.mock.calls).toEqual([
      ['业务失败', 'short'],
      ['登录失败，请再试一次', 'short'],
    ]);
    expect(Auth.isLoggedIn()).toBe(true);
    expect(JSON.parse(prefs.data.get('primary') ?? '')).toEqual({ authData });
    expect(Store.singleton.has('user')).toBe(false);
    expect(stack()).toEqual(['/login']);
  });
});

describe('Auth.logout', () => {
  it('clears the identity and the lock at once, and the saved record', async () => {
    Store.singleton.merge({ authData, user, topicLocked: true, topList: [1], topListPage: 1 });
    await prefs.set('primary', JSON.stringify({ authData }));
    await prefs.set('other', 'x');
    Auth.logout();
    expect(Auth.isLoggedIn()).toBe(false);
    expect(Store.singleton.has('authData')).toBe(true);
    expect(Store.singleton.get('topicLocked')).toBe(false);
    expect(Store.singleton.get('user')).toEqual(user);
    expect(Store.singleton.get('topList')).toEqual([1]);
    await vi.waitFor(() => expect(prefs.data.size).toBe(0));
    expect(server.requests).toHaveLength(0);
  });
});

describe('unsent passes across sign-out', () => {
  const waiting = [
    { serial: 5, openid: 'o-1' },
    { serial: 2, openid: 'o-2' },
  ];

  beforeEach(() => {
    // On the device the queue and the saved sign-in share the preferences.
    PassQueue.resetForTests();
    PassQueue.prefs = prefs;
    routes['/native/on-passed'] = () => json({ status: 'success', data: {} });
  });
  afterEach(() => PassQueue.resetForTests());

  it('keeps them when the sign-in is cleared, and sends them, before the main data, when their player is back', async () => {
    Store.singleton.merge({ authData, user });
    await prefs.set('primary', JSON.stringify({ authData }));
    await prefs.set('pendingPasses', JSON.stringify(waiting));
    Auth.logout();
    await vi.waitFor(() => expect(prefs.data.has('primary')).toBe(false));
    expect(JSON.parse(prefs.data.get('pendingPasses') ?? '')).toEqual(waiting);

    await answerAuthorization({ code: 'code-1' });
    await vi.waitFor(() => expect(stack()).toEqual(['/']));
    expect(paths().slice(0, 3)).toEqual(['/native/login', '/native/on-passed', '/native/main']);
    expect(JSON.parse(server.requests[1].body)).toMatchObject({ serial: 5 });
    // Another player's pass waits for that player.
    expect(JSON.parse(prefs.data.get('pendingPasses') ?? '')).toEqual([waiting[1]]);
  });

  it("drops the player's own passes, and only those, when the account is deleted", async () => {
    Store.singleton.merge({ authData, user });
    await prefs.set('pendingPasses', JSON.stringify(waiting));
    Auth.logout({ accountDeleted: true });
    await vi.waitFor(() => expect(JSON.parse(prefs.data.get('pendingPasses') ?? '')).toEqual([waiting[1]]));
  });
});
