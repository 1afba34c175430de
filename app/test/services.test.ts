// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../src/config';
import { toasts } from '../src/platform/toast';
import { Services } from '../src/utils/services';
import { Store } from '../src/utils/store';
import { advance, drive } from './support/clock';
import { json, type Reply, ScriptedServer } from './support/http_server';

const mutableConfig = config as { siteAddress: string };
const originalSite = config.siteAddress;
const nodeSha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

let server: ScriptedServer;
let toast: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  server = await ScriptedServer.start();
});
afterAll(async () => {
  mutableConfig.siteAddress = originalSite;
  await server.close();
});
beforeEach(() => {
  Store.resetForTests();
  server.requests.length = 0;
  mutableConfig.siteAddress = server.address;
  toast = vi.spyOn(toasts, 'show').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('dataSign', () => {
  it('signs the sorted, non-empty fields with the key last', () => {
    const sign = Services.dataSign({ b: 'x', a: 1, c: '' });
    expect(sign).toBe(nodeSha256(`a:1;b:x;private_key:${config.signingKey}`).toUpperCase());
    expect(sign).toMatch(/^[0-9A-F]{64}$/);
  });

  it.each([
    ['nothing, 0, 0.0 and empty text are skipped', { a: null, b: 0, c: 0.0, d: '', e: 'kept' }, 'e:kept'],
    ['true and false are written out', { yes: true, no: false }, 'no:false;yes:true'],
    ['keys sort by character code', { b: 1, B: 2, a: 3, _: 4 }, 'B:2;_:4;a:3;b:1'],
    ['the key element stays last', { zzz: 'z', private: 'p' }, 'private:p;zzz:z'],
    ['a passed level', { serial: 12 }, 'serial:12'],
    ['texts hashed as UTF-8', { nickName: '测试玩家🙂' }, 'nickName:测试玩家🙂'],
    [
      'a long body',
      { avatarUrl: `https://x/${'a'.repeat(1000)}` },
      `avatarUrl:https://x/${'a'.repeat(1000)}`,
    ],
  ])('%s', (_name, fields, text) => {
    expect(Services.dataSign(fields)).toBe(
      nodeSha256(`${text};private_key:${config.signingKey}`).toUpperCase(),
    );
  });
});

describe('headers', () => {
  it('carries the identity of the store at the moment of the call, and the session token', () => {
    expect(Services.headers()).toEqual({
      'content-type': 'application/json',
      'X-USER-IDENTITY': '',
      'X-USER-OPENID': '',
      'X-USER-UNIONID': '',
      'X-NATIVE-KEY': config.clientKey,
    });

    Store.singleton.merge({ authData: { openid: 'o-auth', unionid: 'u-1', token: 'tok-1' } });
    const signedIn = Services.headers();
    expect(Object.keys(signedIn)).toEqual([
      'content-type',
      'X-USER-IDENTITY',
      'X-USER-OPENID',
      'X-USER-UNIONID',
      'X-NATIVE-KEY',
      'Authorization',
    ]);
    expect(signedIn['X-USER-IDENTITY']).toBe('o-auth');
    expect(signedIn.Authorization).toBe('Bearer tok-1');

    Store.singleton.merge({ user: { openid: 'o-user' } });
    expect(Services.headers()['X-USER-IDENTITY']).toBe('o-user');
    expect(Services.headers()['X-USER-OPENID']).toBe('o-auth');

    Store.singleton.merge({ authData: { openid: 'o-auth' } });
    expect(Services.headers()).not.toHaveProperty('Authorization');
  });
});

describe('operations', () => {
  it('sends a settings body with every field, signing only the non-zero ones', async () => {
    Store.singleton.merge({ authData: { openid: 'o1', unionid: 'u1', token: 't1' } });
    const fields = {
      enableSound: 0,
      enableVibration: 1,
      enableScreenOn: 0,
      reverseKeyboard: 1,
      enableAccessibility: null,
    };
    await expect(Services.updateSettings(fields)).resolves.toEqual({ status: 'success' });

    const [request] = server.requests;
    expect(request.method).toBe('PUT');
    expect(request.path).toBe('/native/settings');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-user-openid']).toBe('o1');
    expect(request.headers['x-native-key']).toBe(config.clientKey);
    expect(request.headers.authorization).toBe('Bearer t1');
    expect(request.headerOrder.indexOf('x-user-identity')).toBeLessThan(
      request.headerOrder.indexOf('x-native-key'),
    );
    const body = JSON.parse(request.body);
    expect(Object.keys(body)).toEqual([...Object.keys(fields), 'sign']);
    expect(body.enableSound).toBe(0);
    expect(body.sign).toBe(
      nodeSha256(`enableVibration:1;reverseKeyboard:1;private_key:${config.signingKey}`).toUpperCase(),
    );
  });

  it('builds each address and query under the site address', async () => {
    await Services.login('c-9');
    await Services.login('c-10', 'wx-web');
    await Services.fetchMain();
    await Services.topList(3);
    await Services.onPassed({ serial: 7 });
    await Services.updateUserinfo({ openid: 'o', nickName: '玩家', sign: 'stale' });
    await Services.deleteAccount();
    await Services.logout();
    const seen = server.requests.map((r) => `${r.method} ${r.path}?${r.query}`);
    expect(seen).toEqual([
      `GET /native/login?appid=${config.wechatAppId}&code=c-9`,
      'GET /native/login?appid=wx-web&code=c-10',
      'GET /native/main?',
      'GET /native/top-list?page=3',
      'POST /native/on-passed?',
      'PUT /native/userinfo?',
      'DELETE /native/delete-account?',
      'POST /native/logout?',
    ]);
    expect(server.requests[0].body).toBe('');
    expect(JSON.parse(server.requests[4].body)).toEqual({
      serial: 7,
      sign: Services.dataSign({ serial: 7 }),
    });
    // A "sign" among the fields is replaced, and not signed.
    const userinfo = JSON.parse(server.requests[5].body);
    expect(userinfo).toEqual({
      openid: 'o',
      nickName: '玩家',
      sign: Services.dataSign({ openid: 'o', nickName: '玩家' }),
    });
  });

  it.each([
    [
      'UTF-8 when no charset is named',
      'application/json',
      Buffer.from('{"nickName":"测试玩家"}'),
      '测试玩家',
    ],
    [
      'the named charset',
      'application/json; charset=iso-8859-1',
      Buffer.from('{"nickName":"caf\xe9"}', 'latin1'),
      'café',
    ],
    [
      'UTF-8 for an unknown charset',
      'application/json; charset=x-nonsense',
      Buffer.from('{"nickName":"玩"}'),
      '玩',
    ],
  ])('decodes the answer: %s', async (_name, contentType, body, nickName) => {
    server.replies({ contentType, body });
    await expect(Services.fetchMain()).resolves.toEqual({ nickName });
  });
});

describe('retryRequest', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  const gaps = () => server.requests.slice(1).map((r, i) => r.at - server.requests[i].at);

  it('tries three times, 3 seconds apart, then shows one toast and yields an empty object', async () => {
    server.replies(json({ status: 'error', message: 'no' }));
    const answer = await drive(Services.retryRequest(() => Services.fetchMain()));
    expect(answer).toEqual({});
    expect(server.requests).toHaveLength(3);
    for (const gap of gaps()) {
      expect(gap).toBeGreaterThanOrEqual(3000);
      expect(gap).toBeLessThan(3200);
    }
    expect(toast.mock.calls).toEqual([['业务失败', 'short']]);
  });

  it.each<[string, Reply | 'no server', string]>([
    ['a JSON list', json([1, 2]), '网络错误'],
    ['JSON that is a number', { body: '5' }, '网络错误'],
    ['a text that is not JSON', { contentType: 'text/html', body: '<h1>502</h1>' }, '业务失败'],
    ['no server', 'no server', '业务失败'],
  ])('gives up on %s with "%s"', async (_name, reply, message) => {
    if (reply === 'no server') {
      const closed = await ScriptedServer.start();
      mutableConfig.siteAddress = closed.address;
      await closed.close();
    } else {
      server.replies(reply);
    }
    await expect(drive(Services.retryRequest(() => Services.fetchMain()))).resolves.toEqual({});
    expect(server.requests).toHaveLength(reply === 'no server' ? 0 : 3);
    expect(toast.mock.calls).toEqual([[message, 'short']]);
  });

  it.each([
    ['a body that cannot be written as JSON', {}, () => Services.updateUserinfo({ big: 10n })],
    ['a header with a line break', { openid: 'o-1\nX-Other: 1' }, () => Services.fetchMain()],
    ['a header the client cannot encode', { openid: '玩家' }, () => Services.fetchMain()],
  ])('shows "网络错误" for a request that cannot be built: %s', async (_name, authData, request) => {
    Store.singleton.merge({ authData });
    await expect(drive(Services.retryRequest(request))).resolves.toEqual({});
    expect(server.requests).toHaveLength(0);
    expect(toast.mock.calls).toEqual([['网络错误', 'short']]);
  });

  it('yields the third answer without a toast, about 6 seconds in', async () => {
    server.replies(json({ status: 'error' }), { body: 'oops' }, json({ status: 'success', data: { n: 3 } }));
    const started = Date.now();
    const answer = await drive(Services.retryRequest(() => Services.fetchMain()));
    expect(answer).toEqual({ status: 'success', data: { n: 3 } });
    expect(Date.now() - started).toBeGreaterThanOrEqual(6000);
    expect(Date.now() - started).toBeLessThan(6400);
    expect(toast).not.toHaveBeenCalled();
  });

  it('yields any other status at once, whatever the HTTP status code', async () => {
    server.replies(json({ status: 'fail', message: 'm' }, 500));
    await expect(drive(Services.retryRequest(() => Services.onPassed({ serial: 1 })))).resolves.toEqual({
      status: 'fail',
      message: 'm',
    });
    server.replies(json({ data: { user: {} } }, 404));
    await expect(drive(Services.retryRequest(() => Services.fetchMain()))).resolves.toEqual({
      data: { user: {} },
    });
    expect(server.requests).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('rebuilds headers for every attempt', async () => {
    server.replies(json({ status: 'error' }), json({ status: 'success' }));
    const done = drive(Services.retryRequest(() => Services.fetchMain()));
    await advance(1000);
    Store.singleton.merge({ authData: { openid: 'later', token: 'tok' } });
    await done;
    expect(server.requests.map((r) => r.headers['x-user-openid'])).toEqual(['', 'later']);
    expect(server.requests[1].headers.authorization).toBe('Bearer tok');
  });

  it('counts an attempt past 15 seconds as a transfer failure and tries again', async () => {
    server.handler = () => undefined; // never answers
    const answer = await drive(
      Services.retryRequest(() => Services.fetchMain()),
      500,
    );
    expect(answer).toEqual({});
    expect(server.requests).toHaveLength(3);
    for (const gap of gaps()) {
      expect(gap).toBeGreaterThanOrEqual(18_000);
      expect(gap).toBeLessThan(19_500);
    }
    expect(toast.mock.calls).toEqual([['业务失败', 'short']]);
  });
});
