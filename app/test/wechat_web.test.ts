/*
 * Tests the browser WeChat client over a round trip that leaves the page. sendAuth saves the state
 * and app id in sessionStorage and navigates away; on the way back createWebWeChat takes the code
 * and state from the address, compares them with the saved request and hands a response to the
 * subscriber. The address and the saved request must therefore be in place before the client is
 * created. The last test carries such a return through Auth until the home screen is open.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../src/config';
import { toasts } from '../src/platform/toast';
import { setWeChatForTests, type WeChatResponse } from '../src/platform/wechat';
import { createWebWeChat, PENDING_AUTH_KEY } from '../src/platform/wechat_web';
import { Auth } from '../src/utils/auth';
import { NavigationService } from '../src/utils/navigation_service';
import { Storage } from '../src/utils/storage';
import { Store } from '../src/utils/store';
import { memoryPreferences } from './support/fake_wechat';
import { json, ScriptedServer } from './support/http_server';

vi.mock('../src/platform/keep_awake', () => ({ setKeepAwake: vi.fn(async () => {}) }));

/**
 * Removes readonly from just the config fields that the tests overwrite.
 */
type MutableConfig = {
  -readonly [K in
    | 'siteAddress'
    | 'wechatWebAppId'
    | 'wechatMpAppId'
    | 'wechatOauthUrl'
    | 'wechatQrConnectUrl']: string;
};
const mutableConfig = config as MutableConfig;
/**
 * A copy taken before any test writes to config; a plain reference would change along with it and
 * leave nothing to restore.
 */
const original: MutableConfig = { ...config };

const GAME = 'http://127.0.0.1:8080/play/index.html';
/**
 * MicroMessenger is the token that WeChat's built-in browser puts in its user agent; the desktop
 * string below lacks it.
 */
const WECHAT_UA = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 MicroMessenger/8.0.50 NetType/WIFI';
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 Safari/537.36';

function setAddress(url: string): void {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url);
}

/**
 * Plays the part of a sendAuth made earlier in this tab, with the same key and JSON shape that the
 * request tests expect to find.
 */
function savePending(state: string, appId = 'wx-web'): void {
  sessionStorage.setItem(PENDING_AUTH_KEY, JSON.stringify({ state, appId }));
}

async function received(wechat: ReturnType<typeof createWebWeChat>): Promise<WeChatResponse[]> {
  const responses: WeChatResponse[] = [];
  wechat.onResponse((response) => responses.push(response));
  // A response may be delivered in a microtask after subscribing, so two turns pass before the
  // list is returned. Tests that expect an empty list rely on this wait too.
  await Promise.resolve();
  await Promise.resolve();
  return responses;
}

beforeEach(() => {
  sessionStorage.clear();
  setAddress(GAME);
  mutableConfig.wechatWebAppId = 'wx-web';
  mutableConfig.wechatMpAppId = 'wx-mp';
  mutableConfig.wechatOauthUrl = 'https://open.weixin.qq.com/connect/oauth2/authorize';
  mutableConfig.wechatQrConnectUrl = 'https://open.weixin.qq.com/connect/qrconnect';
});
afterAll(() => {
  Object.assign(mutableConfig, original);
});

describe('authorization request', () => {
  it.each([
    [
      'any browser: the QR-code page',
      DESKTOP_UA,
      'wx-web',
      'wx-mp',
      'connect/qrconnect',
      'wx-web',
      'snsapi_login',
    ],
    [
      'WeChat: the official account page',
      WECHAT_UA,
      'wx-web',
      'wx-mp',
      'connect/oauth2/authorize',
      'wx-mp',
      'snsapi_userinfo',
    ],
    [
      'WeChat without an official account',
      WECHAT_UA,
      'wx-web',
      '',
      'connect/qrconnect',
      'wx-web',
      'snsapi_login',
    ],
    [
      'any browser with only an official account',
      DESKTOP_UA,
      '',
      'wx-mp',
      'connect/oauth2/authorize',
      'wx-mp',
      'snsapi_userinfo',
    ],
  ])('%s', async (_name, userAgent, webAppId, mpAppId, page, appId, scope) => {
    // The app ids decide the page together with the user agent. The official account page is
    // expected inside WeChat when wechatMpAppId is set, or anywhere when it is the only id; the
    // other rows expect the QR-code page.
    mutableConfig.wechatWebAppId = webAppId;
    mutableConfig.wechatMpAppId = mpAppId;
    setAddress(`${GAME}?from=share#top`);
    const navigate = vi.fn();
    const wechat = createWebWeChat({ navigate, userAgent });
    await expect(wechat.isInstalled()).resolves.toBe(true);
    // The same scope is passed in every row, yet the QR-code rows expect snsapi_login in the
    // address: the scope sent follows the chosen page, not the argument.
    await expect(wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'st-1' })).resolves.toBe(true);

    expect(navigate).toHaveBeenCalledTimes(1);
    const address: string = navigate.mock.calls[0][0];
    // The page's query is kept and its #top fragment dropped. Encoding turns ? and = into %3F and
    // %3D, so the page's own query cannot run into the parameters around it.
    const redirect = encodeURIComponent(`${GAME}?from=share`);
    expect(address).toBe(
      `https://open.weixin.qq.com/${page}?appid=${appId}&redirect_uri=${redirect}&response_type=code&scope=${scope}&state=st-1#wechat_redirect`,
    );
    // The app id is saved with the state because the return address does not carry it.
    expect(JSON.parse(sessionStorage.getItem(PENDING_AUTH_KEY) ?? '')).toEqual({ state: 'st-1', appId });
  });

  it('goes to the configured page address', async () => {
    mutableConfig.wechatQrConnectUrl = 'http://127.0.0.1:9000/fake-qrconnect';
    const navigate = vi.fn();
    await createWebWeChat({ navigate, userAgent: DESKTOP_UA }).sendAuth({ scope: 's', state: 'x' });
    expect(navigate.mock.calls[0][0]).toMatch(/^http:\/\/127\.0\.0\.1:9000\/fake-qrconnect\?appid=wx-web&/);
  });

  it('is not installed when the build names neither app', async () => {
    mutableConfig.wechatWebAppId = '';
    mutableConfig.wechatMpAppId = '';
    const navigate = vi.fn();
    const wechat = createWebWeChat({ navigate, userAgent: DESKTOP_UA });
    await expect(wechat.isInstalled()).resolves.toBe(false);
    await expect(wechat.sendAuth({ scope: 's', state: 'x' })).resolves.toBe(false);
    // With both ids empty the request ends before leaving the page, so the player stays in the
    // game.
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('return from WeChat', () => {
  it('cleans the address at once and hands the code to the first subscriber', async () => {
    savePending('st-2', 'wx-mp');
    setAddress(`${GAME}?from=share&code=c-77&state=st-2#top`);
    const wechat = createWebWeChat({ userAgent: WECHAT_UA });
    // Checked right after creation, before anyone subscribes. Only code and state are gone;
    // from=share and #top remain.
    expect(location.href).toBe(`${GAME}?from=share#top`);
    // The saved request is removed on its first use, so a reload cannot match it again.
    expect(sessionStorage.getItem(PENDING_AUTH_KEY)).toBeNull();
    expect(wechat.resumedAuthState?.()).toBe('st-2');
    expect(await received(wechat)).toEqual([
      { kind: 'auth', errCode: 0, code: 'c-77', state: 'st-2', appId: 'wx-mp' },
    ]);
  });

  it('turns a return without a code (refused) into a response without one', async () => {
    savePending('st-3');
    setAddress(`${GAME}?state=st-3`);
    const responses = await received(createWebWeChat({ userAgent: DESKTOP_UA }));
    expect(location.href).toBe(GAME);
    expect(responses).toHaveLength(1);
    expect(responses[0]).toMatchObject({ kind: 'auth', state: 'st-3' });
    expect(responses[0]).not.toHaveProperty('code');
  });

  // A code is accepted only with a state equal to the saved one. The rows break this in turn: the
  // states differ, nothing is saved to compare with, or the address has no state.
  it.each([
    ['a state that does not match', 'st-4', `?code=c&state=forged`],
    ['no request saved in this tab', undefined, `?code=c&state=st-5`],
    ['a code without a state', 'st-6', `?code=c`],
  ])('ignores %s, and still cleans the address', async (_name, saved, query) => {
    if (saved) savePending(saved);
    setAddress(`${GAME}${query}`);
    const wechat = createWebWeChat({ userAgent: DESKTOP_UA });
    expect(location.href).toBe(GAME);
    expect(wechat.resumedAuthState?.()).toBeUndefined();
    expect(await received(wechat)).toEqual([]);
  });

  it('leaves an ordinary address alone', async () => {
    savePending('st-7');
    setAddress(`${GAME}?serial=3`);
    const wechat = createWebWeChat({ userAgent: DESKTOP_UA });
    expect(location.href).toBe(`${GAME}?serial=3`);
    // An address with neither code nor state is not a return, so the saved request stays for the
    // real one.
    expect(sessionStorage.getItem(PENDING_AUTH_KEY)).not.toBeNull();
    expect(await received(wechat)).toEqual([]);
  });
});

describe('sign-in after the return', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await ScriptedServer.start();
    // Answers the two calls the test depends on, the code exchange and the home data; any other
    // path gets a bare success.
    server.handler = (request) =>
      request.path === '/native/login'
        ? json({ status: 'success', data: { openid: 'o-web', token: 't-web' } })
        : request.path === '/native/main'
          ? json({ data: { user: { openid: 'o-web', passed: 0 } } })
          : json({ status: 'success' });
  });
  afterAll(async () => {
    await server.close();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('exchanges the code with the app id that obtained it and opens the home screen', async () => {
    // beforeEach does not set this field again, so the value stays until afterAll restores config.
    mutableConfig.siteAddress = server.address;
    // These singletons and the storage hold state beyond one test, so leftovers of an earlier
    // sign-in could otherwise decide the outcome.
    Store.resetForTests();
    Auth.resetForTests();
    NavigationService.resetForTests();
    Storage.prefs = memoryPreferences();
    Storage.secure = undefined;
    vi.spyOn(toasts, 'show').mockImplementation(() => {});
    const navigator = NavigationService.singleton.navigator;
    navigator.setRouteTable({ '/': () => null, '/login': () => null });
    navigator.pushNamed('/');

    // Order matters from here on: the client reads the saved request and the address when it is
    // created, and it has to be installed before Auth.init runs.
    savePending('st-8', 'wx-web');
    // The game is served by its server, so the return lands on the server's origin.
    setAddress(`${server.address}?code=c-web&state=st-8`);
    setWeChatForTests(createWebWeChat({ userAgent: DESKTOP_UA }));
    await Auth.init();
    // The stack is now ['/login'], so the wait below ends only when the sign-in has replaced it
    // with ['/'].
    NavigationService.singleton.replaceNamed('/login');

    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/']));
    const login = server.requests.find((r) => r.path === '/native/login')!;
    expect(login.query.get('code')).toBe('c-web');
    // The id comes from the request saved above, so the server can exchange the code with the app
    // that obtained it.
    expect(login.query.get('appid')).toBe('wx-web');
    expect(Store.singleton.get('authData')).toEqual({ openid: 'o-web', token: 't-web' });
  });
});
