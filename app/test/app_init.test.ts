// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../src/config';
import { setKeepAwake } from '../src/platform/keep_awake';
import { Auth } from '../src/utils/auth';
import { MainCopy } from '../src/utils/main_copy';
import { NavigationService } from '../src/utils/navigation_service';
import { PassQueue } from '../src/utils/pass_queue';
import { Store } from '../src/utils/store';
import { advance, realSleep } from './support/clock';
import { json, type RecordedRequest, type Reply, ScriptedServer } from './support/http_server';
import { freshSignIn, type SignInWorld } from './support/sign_in';

// The entry module starts the game when imported. Here its start-up stops at the first step and draws
// nothing, so only `App.init` runs, started by the tests themselves.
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

const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
const { App } = await import('../src/main');
quiet.mockRestore();

const mutableConfig = config as { siteAddress: string };
const originalSite = config.siteAddress;
const authData = { openid: 'o-1', unionid: 'u-1', token: 'tok-1' };
const mainData = { user: { openid: 'o-1', passed: 2, enableScreenOn: 1 }, notice: 'hi' };

let server: ScriptedServer;
let wechat: SignInWorld['wechat'];
let prefs: SignInWorld['prefs'];
let toast: SignInWorld['toast'];
let answerMain: (request: RecordedRequest) => Reply | 'drop';

const stack = () => NavigationService.singleton.navigator.routes.map((route) => route.name);

beforeAll(async () => {
  server = await ScriptedServer.start();
  server.handler = (request) => (request.path === '/native/main' ? answerMain(request) : json({}, 404));
});
afterAll(async () => {
  mutableConfig.siteAddress = originalSite;
  await server.close();
  delete (globalThis as { document?: unknown }).document;
});
beforeEach(() => {
  mutableConfig.siteAddress = server.address;
  server.requests.length = 0;
  answerMain = () => json({ status: 'success', data: mainData });
  ({ wechat, prefs, toast } = freshSignIn());
  vi.mocked(setKeepAwake).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('App.init', () => {
  it('a waiting pass that could not go before the main data goes after it, and the main data is asked for again', async () => {
    PassQueue.resetForTests();
    PassQueue.prefs = prefs;
    await prefs.set('pendingPasses', JSON.stringify([{ serial: 3, openid: 'o-1' }]));
    let reports = 0;
    let passed = 2;
    const handler = server.handler;
    server.handler = (request) => {
      if (request.path === '/native/on-passed') {
        // The first report is lost (the network comes back just after it).
        if (++reports === 1) return 'drop';
        passed = 3;
        return json({ status: 'success', data: {} });
      }
      if (request.path === '/native/main')
        return json({ status: 'success', data: { user: { ...mainData.user, passed } } });
      return json({}, 404);
    };
    try {
      Store.singleton.merge({ authData });
      await App.init();
      expect(server.requests.map((request) => request.path)).toEqual([
        '/native/on-passed',
        '/native/main',
        '/native/on-passed',
        '/native/main',
      ]);
      expect(Store.singleton.get('user')).toMatchObject({ passed: 3 });
      expect(await PassQueue.pending()).toEqual([]);
    } finally {
      server.handler = handler;
      PassQueue.resetForTests();
    }
  });

  it('sends a player without a saved sign-in to the login screen, without a server call', async () => {
    await App.init();
    expect(stack()).toEqual(['/login']);
    expect(server.requests).toHaveLength(0);
    expect(wechat.registrations).toHaveLength(1);
    expect(wechat.subscriptions).toBe(1);
  });

  it('loads the main data for a saved sign-in and applies keep-screen-on', async () => {
    Store.singleton.merge({ authData });
    await App.init();
    expect(stack()).toEqual(['/']);
    expect(Store.singleton.get('user')).toEqual(mainData.user);
    expect(Store.singleton.get('notice')).toBe('hi');
    expect(setKeepAwake).toHaveBeenCalledWith(true);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
  });

  it('asks for the main data while WeChat is still registering, and uses it once registration is done', async () => {
    Store.singleton.merge({ authData });
    let registered: (installed: boolean) => void = () => {};
    vi.spyOn(wechat, 'isInstalled').mockReturnValueOnce(new Promise((resolve) => (registered = resolve)));
    const restore = App.init();
    await vi.waitFor(() => expect(server.requests.map((request) => request.path)).toEqual(['/native/main']));
    await realSleep(50);
    expect(Store.singleton.has('user')).toBe(false);
    registered(true);
    await restore;
    expect(Store.singleton.get('user')).toEqual(mainData.user);
    expect(wechat.subscriptions).toBe(1);
    expect(server.requests).toHaveLength(1);
  });

  it('after a failed registration the answer is left unused and the restore starts again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    Store.singleton.merge({ authData });
    vi.spyOn(wechat, 'register').mockRejectedValueOnce(new Error('no WeChat SDK'));
    void App.init();
    await advance(900);
    expect(server.requests).toHaveLength(1);
    expect(Store.singleton.has('user')).toBe(false);
    await advance(500);
    expect(server.requests).toHaveLength(2);
    expect(Store.singleton.get('user')).toEqual(mainData.user);
  });

  it('shows one toast per failed cycle and fills in once the server answers, without a restart', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    Store.singleton.merge({ authData });
    answerMain = () => 'drop';
    void App.init();

    // A cycle: three attempts 3 s apart, the toast, then a pause of 1 s before the next cycle.
    await advance(6500);
    expect(server.requests).toHaveLength(3);
    expect(toast.mock.calls).toEqual([['业务失败', 'short']]);
    await advance(1000);
    expect(server.requests).toHaveLength(4);
    await advance(6000);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(Store.singleton.has('user')).toBe(false);

    answerMain = () => json({ status: 'success', data: mainData });
    await advance(8000);
    expect(Store.singleton.get('user')).toEqual(mainData.user);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['/']);
    const requests = server.requests.length;
    await advance(20_000);
    expect(server.requests).toHaveLength(requests);
    expect(wechat.subscriptions).toBe(1);
  });

  it('signs a player whose saved sign-in the server refuses out, instead of asking forever', async () => {
    Store.singleton.merge({ authData });
    await prefs.set('primary', JSON.stringify({ authData }));
    answerMain = () => json({ status: 'denied', data: null, message: '登录已失效，请重新登录' }, 401);
    await App.init();
    expect(stack()).toEqual(['/login']);
    expect(Auth.isLoggedIn()).toBe(false);
    expect(toast.mock.calls).toEqual([['登录已失效，请重新登录', 'short']]);
    expect(server.requests).toHaveLength(1);
    await vi.waitFor(() => expect(prefs.data.size).toBe(0));
  });

  it.each([
    ['"data" is not an object', json({ status: 'success', data: [mainData] })],
    ['"data" is missing', json({ status: 'success' })],
  ])('starts again after a pause when %s', async (_name, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    Store.singleton.merge({ authData });
    answerMain = () => reply;
    void App.init();
    await advance(500);
    expect(server.requests).toHaveLength(1);
    await advance(1000);
    expect(server.requests).toHaveLength(2);
    expect(server.requests[1].at - server.requests[0].at).toBeGreaterThanOrEqual(1000);
    expect(toast).not.toHaveBeenCalled();
    answerMain = () => json({ data: mainData });
    await advance(1500);
    expect(Store.singleton.get('user')).toEqual(mainData.user);
  });
});

describe('the main data kept on the device', () => {
  const saved = () => JSON.parse(prefs.data.get('mainData') ?? 'null');
  /** A new start of the game for the same device: empty store, the saved sign-in read back. */
  const restart = () => {
    Store.resetForTests();
    MainCopy.resetForTests();
    NavigationService.resetForTests();
    NavigationService.singleton.navigator.setRouteTable({ '/': () => 'home', '/login': () => 'login' });
    NavigationService.singleton.navigator.pushNamed('/');
    Store.singleton.merge({ authData });
  };
  beforeEach(() => MainCopy.resetForTests());

  it('is saved from the answer, drawn at the next start before any request, and replaced by the new answer', async () => {
    Store.singleton.merge({ authData });
    await App.init();
    expect(saved()).toEqual({ openid: 'o-1', data: mainData });

    restart();
    server.requests.length = 0;
    expect(await MainCopy.restore()).toBe(true);
    expect(Store.singleton.get('user')).toEqual(mainData.user);
    expect(Store.singleton.get('notice')).toBe('hi');
    expect(server.requests).toHaveLength(0);

    const fresher = { user: { ...mainData.user, passed: 5 }, notice: 'new' };
    answerMain = () => json({ status: 'success', data: fresher });
    await App.init();
    expect(Store.singleton.get('user')).toEqual(fresher.user);
    expect(saved()).toEqual({ openid: 'o-1', data: fresher });
  });

  it("follows the player's own changes to the user record, and goes with the sign-out", async () => {
    Store.singleton.merge({ authData });
    MainCopy.watch();
    await App.init();
    Store.singleton.merge({ user: { ...mainData.user, passed: 3 } });
    await vi.waitFor(() => expect(saved().data.user.passed).toBe(3));
    expect(saved().data.notice).toBe('hi');

    await prefs.set('pendingPasses', '[]');
    Auth.logout();
    Store.singleton.merge({ user: null });
    await vi.waitFor(() => expect([...prefs.data.keys()]).toEqual(['pendingPasses']));
  });

  it('is removed with a refused restore, and its data leaves the store', async () => {
    await prefs.set('primary', JSON.stringify({ authData }));
    await prefs.set('mainData', JSON.stringify({ openid: 'o-1', data: mainData }));
    Store.singleton.merge({ authData });
    expect(await MainCopy.restore()).toBe(true);
    answerMain = () => json({ status: 'denied', data: null, message: '登录已失效，请重新登录' }, 401);
    await App.init();
    expect(stack()).toEqual(['/login']);
    expect(Store.singleton.get('user')).toBeNull();
    expect(Store.singleton.get('notice')).toBeNull();
    await vi.waitFor(() => expect(prefs.data.size).toBe(0));
  });

  it.each([
    ["another player's", JSON.stringify({ openid: 'o-2', data: mainData })],
    ['one without a user record', JSON.stringify({ openid: 'o-1', data: { notice: 'hi' } })],
    ['a damaged', '{"openid":"o-1","data":'],
    ['a non-object', JSON.stringify(['o-1', mainData])],
  ])('%s copy is not drawn: the spinner stays until the server answers', async (_case, text) => {
    await prefs.set('mainData', text);
    Store.singleton.merge({ authData });
    expect(await MainCopy.restore()).toBe(false);
    expect(Store.singleton.has('user')).toBe(false);
    expect(Store.singleton.has('notice')).toBe(false);
  });

  it('nothing is read or saved without a sign-in', async () => {
    await prefs.set('mainData', JSON.stringify({ openid: 'o-1', data: mainData }));
    expect(await MainCopy.restore()).toBe(false);
    expect(Store.singleton.has('user')).toBe(false);
    MainCopy.watch();
    Store.singleton.merge({ user: mainData.user });
    await realSleep(20);
    expect(saved()).toEqual({ openid: 'o-1', data: mainData });
  });
});
