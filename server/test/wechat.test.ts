// Sign-in through WeChat's OAuth API, against a local HTTP server that plays WeChat.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WeChatApp } from '../src/settings.js';
import { backends, devDefaults, GameClient, type Running, request, startApp } from './helpers.js';

/**
 * The same list configures the fake and the server under test, so both sides agree on every
 * secret. The tests pick entries by position, and `kind` also serves as the name part of some
 * codes, as in `union_mobile`.
 */
const apps: WeChatApp[] = [
  { kind: 'mobile', appId: 'wxmobile0000000001', secret: 'mobile-secret-0123456789abcdef' },
  { kind: 'web', appId: 'wxweb000000000000002', secret: 'web-secret-0123456789abcdef' },
  { kind: 'mp', appId: 'wxmp0000000000000003', secret: 'mp-secret-0123456789abcdef' },
];

/** What the fake WeChat did with each request. */
interface Seen {
  path: string;
  query: URLSearchParams;
}

/** Each of the two requests of an "unhurried_" code is answered after this long. */
const UNHURRIED_MS = 700;

/** Sends `text` one byte every 200 ms, as a WeChat answer stuck on a poor link would. */
function drip(res: ServerResponse, text: string): void {
  // The status and headers go out at once and a byte follows every 200 ms, so the connection is
  // never idle for long. Only a limit on the whole exchange cuts this answer short.
  res.writeHead(200, { 'content-type': 'text/plain' });
  let sent = 0;
  const timer = setInterval(() => {
    if (sent >= text.length) {
      clearInterval(timer);
      res.end();
      return;
    }
    // Indexing by character sends single bytes because the token JSON passed in is plain ASCII.
    res.write(text[sent++]);
  }, 200);
  // This also fires when the client gives up early. Without it the timer would go on writing to a
  // closed response until the text ran out.
  res.on('close', () => clearInterval(timer));
}

/** A local stand-in for api.weixin.qq.com; a code's prefix chooses how it behaves. */
async function fakeWeChat(): Promise<{ base: string; seen: Seen[]; close: () => Promise<void> }> {
  const secrets = new Map(apps.map((app) => [app.appId, app.secret]));
  const seen: Seen[] = [];
  const json = (res: ServerResponse, body: unknown) => {
    // The JSON is labelled as plain text, so the server under test has to parse the body whatever
    // its content type says.
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end(JSON.stringify(body));
  };
  const handler = (req: IncomingMessage, res: ServerResponse) => {
    // `req.url` holds only the path and query, so a base is needed for it to parse. The host given
    // here is never used.
    const url = new URL(req.url ?? '/', 'http://wechat');
    const query = url.searchParams;
    // Requests are recorded before any check, so refused ones count too. The unknown app id test
    // relies on this when it compares the length of `seen`.
    seen.push({ path: url.pathname, query });
    if (url.pathname === '/sns/oauth2/access_token') {
      const code = query.get('code') ?? '';
      const appid = query.get('appid') ?? '';
      // An unknown app id yields undefined from the map, which never equals what `query.get`
      // returns (a string or null), so it is refused just like a wrong secret.
      if (secrets.get(appid) !== query.get('secret'))
        return json(res, { errcode: 40125, errmsg: 'invalid appsecret' });
      // `union_li` gives kind `union` and name `li`. `dev-abc` has no underscore, so the whole
      // code becomes the kind, the name falls back to `x`, and the switch ends in the invalid code
      // answer.
      const [kind, name = 'x'] = code.split('_');
      switch (kind) {
        // These kinds all get a token. Those that misbehave do so later, either in how the token
        // is sent or in the userinfo step.
        case 'union':
        case 'plain':
        case 'tokenunion':
        case 'otheropenid':
        case 'infobusy':
        case 'drip':
        case 'unhurried':
          break;
        case 'busy':
          return json(res, { errcode: -1, errmsg: 'system error' });
        case 'slow':
          // The 3000 ms wait is far beyond the 300 ms deadline of the first suite's server.
          // `unref` keeps a pending timer from holding the process open after the tests.
          setTimeout(() => json(res, { errcode: -1 }), 3000).unref();
          return;
        case 'garbage':
          res.writeHead(200, { 'content-type': 'text/html' });
          return res.end('<html>bad gateway</html>');
        case 'down':
          res.writeHead(502);
          return res.end();
        default:
          return json(res, { errcode: 40029, errmsg: 'invalid code' });
      }
      // The union id depends on the name alone, while the openid below also contains the app id.
      // One name used through two apps therefore has two openids but a single union id.
      const unionid = ['union', 'otheropenid', 'tokenunion'].includes(kind) ? { unionid: `U-${name}` } : {};
      // The access token carries kind, name and app id, as in `AT.union.li.wxmobile0000000001`, so
      // the userinfo step can rebuild the user without stored state. None of these parts may
      // contain a dot.
      const token = {
        access_token: `AT.${kind}.${name}.${appid}`,
        expires_in: 7200,
        refresh_token: 'RT',
        openid: `${appid}-${name}`,
        scope: 'snsapi_userinfo',
        ...unionid,
      };
      if (kind === 'drip') return drip(res, JSON.stringify(token));
      if (kind === 'unhurried') return void setTimeout(() => json(res, token), UNHURRIED_MS).unref();
      return json(res, token);
    }
    if (url.pathname === '/sns/userinfo') {
      // The leading `AT` is skipped. A missing or malformed token leaves `kind` undefined and gets
      // the invalid credential answer.
      const [, kind, name, appid] = (query.get('access_token') ?? '').split('.');
      if (!kind) return json(res, { errcode: 40001, errmsg: 'invalid credential' });
      if (kind === 'infobusy') return json(res, { errcode: -1, errmsg: 'system error' });
      // Two kinds differ here on purpose: `otheropenid` reports a user other than the token's, and
      // `tokenunion` leaves out the union id that its token answer carried.
      const info = {
        openid: kind === 'otheropenid' ? 'someone-else' : `${appid}-${name}`,
        nickname: `微信${name}`,
        sex: 0,
        province: '浙江',
        city: '杭州',
        country: '中国',
        headimgurl: `http://thirdwx.qlogo.cn/mmopen/${name}/132`,
        privilege: [],
        ...(kind === 'union' ? { unionid: `U-${name}` } : {}),
      };
      if (kind === 'unhurried') return void setTimeout(() => json(res, info), UNHURRIED_MS).unref();
      return json(res, info);
    }
    res.writeHead(404);
    res.end();
  };
  const server: Server = createServer(handler);
  // Port 0 lets the system choose a free port, so several fakes can run side by side. The real
  // number is known only once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    base: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise((done) => {
        // `server.close` waits for open connections to end, so kept-alive or still pending ones
        // are dropped first. Otherwise closing could hang.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

describe('WeChat sign-in', () => {
  const [sqlite] = backends();
  let wechat: Awaited<ReturnType<typeof fakeWeChat>>;
  let server: Running;
  let log = '';

  beforeAll(async () => {
    wechat = await fakeWeChat();
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        // Each chunk is appended as text, so `log` holds everything the server wrote during this
        // whole suite, not just during one test.
        log += chunk;
        done();
      },
    });
    server = await startApp(
      (await sqlite.open()).storage,
      {
        devSignIn: false,
        wechatApps: apps,
        wechatApiBase: wechat.base,
        wechatDeadlineMs: 300,
        logLevel: 'info',
      },
      logStream,
    );
  });
  afterAll(async () => {
    // The server stops before its storage closes, so no request can meet a closed store. The
    // backend's cleanup comes last, once nothing uses it.
    await server.close();
    await server.storage.close();
    await wechat.close();
    await sqlite.cleanup();
  });

  it.each(apps)('exchanges a code through the $kind app with its own secret', async (app) => {
    const client = new GameClient(server.url, app.appId);
    const login = await client.loginWithCode(`union_${app.kind}`);
    expect(login.body.status).toBe('success');
    // The profile is not passed through unchanged: the fake's `http` avatar address comes back as
    // `https`, and country, province and city are joined into one region.
    expect(client.authData).toMatchObject({
      openid: `${app.appId}-${app.kind}`,
      unionid: `U-${app.kind}`,
      nickName: `微信${app.kind}`,
      avatarUrl: `https://thirdwx.qlogo.cn/mmopen/${app.kind}/132`,
      region: '中国 浙江 杭州',
    });
    // The code is unique to this app's run, so the search finds its own exchange among all the
    // requests recorded so far.
    const exchange = wechat.seen.find(
      (s) => s.path === '/sns/oauth2/access_token' && s.query.get('code') === `union_${app.kind}`,
    );
    expect(exchange?.query.get('appid')).toBe(app.appId);
    expect(exchange?.query.get('secret')).toBe(app.secret);
    expect(exchange?.query.get('grant_type')).toBe('authorization_code');
    expect(await client.userRecord()).toMatchObject({ openid: `${app.appId}-${app.kind}`, passed: 0 });
  });

  it('makes one player of one union id signed in through two apps, with one progress', async () => {
    const phone = new GameClient(server.url, apps[0].appId);
    await phone.loginWithCode('union_li');
    await phone.pass(1);
    await phone.pass(2);
    const browser = new GameClient(server.url, apps[1].appId);
    await browser.loginWithCode('union_li');
    expect(browser.authData.openid).not.toBe(phone.authData.openid);
    // Progress made on the phone shows up in the browser, while the openid in the record is that
    // of the app now signed in.
    expect(await browser.userRecord()).toMatchObject({
      passed: 2,
      score: 3,
      openid: browser.authData.openid,
    });
    // The union id may come only with the token answer: still the same player.
    const account = new GameClient(server.url, apps[2].appId);
    await account.loginWithCode('tokenunion_li');
    expect(await account.userRecord()).toMatchObject({ passed: 2 });
    const rows = (await browser.topList(1)).body.data as { nickName: string }[];
    expect(rows.filter((row) => row.nickName === '微信li')).toHaveLength(1);

    // Without a union id, each app's openid is a player of its own.
    const plain = new GameClient(server.url, apps[0].appId);
    await plain.loginWithCode('plain_wu');
    await plain.pass(1);
    const plainWeb = new GameClient(server.url, apps[1].appId);
    await plainWeb.loginWithCode('plain_wu');
    expect(await plainWeb.userRecord()).toMatchObject({ passed: 0 });
  });

  // Status 400 means the sign-in itself was refused: an invalid code, or a userinfo openid that
  // differs from the token's. Status 502 means WeChat gave no usable answer: busy at either step,
  // too slow, not JSON, or an error status.
  it.each([
    { code: 'bad_1', http: 400, status: 'fail', message: '微信登录失败，请重新登录' },
    { code: 'otheropenid_1', http: 400, status: 'fail', message: '微信登录失败，请重新登录' },
    { code: 'busy_1', http: 502, status: 'error', message: '微信服务暂时不可用，请稍后再试' },
    { code: 'infobusy_1', http: 502, status: 'error', message: '微信服务暂时不可用，请稍后再试' },
    { code: 'slow_1', http: 502, status: 'error', message: '微信服务暂时不可用，请稍后再试' },
    { code: 'garbage_1', http: 502, status: 'error', message: '微信服务暂时不可用，请稍后再试' },
    { code: 'down_1', http: 502, status: 'error', message: '微信服务暂时不可用，请稍后再试' },
    { code: 'dev-abc', http: 400, status: 'fail', message: '微信登录失败，请重新登录' },
  ])(
    'answers WeChat trouble ($code) with "$status" and creates nobody',
    async ({ code, http, status, message }) => {
      const client = new GameClient(server.url, apps[0].appId);
      const answer = await client.loginWithCode(code);
      expect(answer.http).toBe(http);
      expect(answer.body).toEqual({ status, data: null, message });
      const everyone = await server.storage.topList(0, 500);
      // Codes ending in `_1` would create a player with this nickname, and no other test in this
      // suite uses the name `1`.
      expect(everyone.some((row) => row.nickName === '微信1')).toBe(false);
    },
  );

  it('refuses an unknown app id without asking WeChat, and a wrong secret', async () => {
    const before = wechat.seen.length;
    const unknown = await new GameClient(server.url, 'wx-unknown-app').loginWithCode('union_zz');
    expect(unknown.body).toMatchObject({ status: 'fail', message: '不支持的应用' });
    expect(wechat.seen.length).toBe(before);

    // This second server borrows the first one's storage, so only the server is closed afterwards.
    // Closing the storage here would break the tests that follow.
    const misconfigured = await startApp(server.storage, {
      devSignIn: false,
      wechatApps: [{ ...apps[0], secret: 'not-the-secret' }],
      wechatApiBase: wechat.base,
    });
    try {
      const answer = await new GameClient(misconfigured.url, apps[0].appId).loginWithCode('union_zz');
      expect(answer.body).toMatchObject({ status: 'fail' });
    } finally {
      await misconfigured.close();
    }
  });

  it('has no development sign-in when it is off', async () => {
    expect((await request(server.url, 'dev/status')).http).toBe(404);
    expect((await request(server.url, 'dev/wechat-code?nickName=x')).http).toBe(404);
  });

  it('never writes secrets, tokens, keys or codes to its log', async () => {
    const client = new GameClient(server.url, apps[0].appId);
    await client.loginWithCode('union_logged');
    await client.main();
    await client.pass(1);
    await client.loginWithCode('bad_logged');
    // Proves that the log really captured the sign-ins. With an empty log, every check below would
    // pass without meaning anything.
    expect(log).toContain('/native/login');
    for (const secret of [
      ...apps.map((app) => app.secret),
      String(client.authData.token),
      devDefaults.clientKey,
      devDefaults.signingKey,
      'union_logged',
      'bad_logged',
      'AT.union',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe.each(backends())('the WeChat deadline on $name', (backend) => {
  let wechat: Awaited<ReturnType<typeof fakeWeChat>>;
  let server: Running;

  beforeAll(async () => {
    wechat = await fakeWeChat();
    // The 1000 ms deadline lies between one unhurried answer and two: each takes 700 ms and fits
    // alone, but together they need 1400 ms.
    server = await startApp((await backend.open()).storage, {
      devSignIn: false,
      wechatApps: apps,
      wechatApiBase: wechat.base,
      wechatDeadlineMs: 1000,
    });
  });
  afterAll(async () => {
    await server.close();
    await server.storage.close();
    await wechat.close();
    await backend.cleanup();
  });

  it.each([
    ['an answer trickling in byte by byte', 'drip_1'],
    ['two answers each in time, but not both', 'unhurried_1'],
  ])('ends the whole exchange by the deadline: %s', async (_name, code) => {
    const started = Date.now();
    const answer = await new GameClient(server.url, apps[0].appId).loginWithCode(code);
    // The time is bounded on both sides: the lower bound shows that the server waited for its
    // deadline instead of failing at once, the upper that it did not wait for the full answer.
    const took = Date.now() - started;
    expect(answer.http).toBe(502);
    expect(answer.body).toEqual({ status: 'error', data: null, message: '微信服务暂时不可用，请稍后再试' });
    // The deadline, with room for a busy machine; the answer alone would take half a minute.
    expect(took).toBeGreaterThanOrEqual(900);
    expect(took).toBeLessThan(5000);
    // Each backend gets a fresh server here and no sign-in in this suite succeeds, so the list
    // must be entirely empty.
    expect(await server.storage.topList(0, 100)).toEqual([]);
  });
});

describe('development sign-in with several apps', () => {
  const [sqlite] = backends();
  afterAll(() => sqlite.cleanup());

  it('accepts development codes with every configured app id, one player for one name', async () => {
    // The apps are copied with their secrets blanked, so the shared list stays intact for the
    // other suites.
    const server = await startApp((await sqlite.open()).storage, {
      devSignIn: true,
      wechatApps: apps.map((app) => ({ ...app, secret: '' })),
    });
    try {
      const status = await request(server.url, 'dev/status');
      expect(status.body).toEqual({ status: 'success', data: { devSignIn: true }, message: '' });
      const phone = new GameClient(server.url, apps[0].appId);
      await phone.login('测试甲');
      await phone.pass(1);
      const web = new GameClient(server.url, apps[1].appId);
      // The code is requested for the same name but through another app id. The `passed: 1` below,
      // earned on the phone, shows that both sign-ins reach one player.
      const code = await web.devCode('测试甲');
      expect(code).toMatch(/^dev-/);
      expect((await web.loginWithCode(code)).body.status).toBe('success');
      expect(await web.userRecord()).toMatchObject({ passed: 1, nickName: '测试甲' });
      // A code is good once.
      expect((await new GameClient(server.url, apps[2].appId).loginWithCode(code)).body.status).toBe('fail');
      // Without a secret, a real WeChat code cannot be exchanged.
      expect((await new GameClient(server.url, apps[2].appId).loginWithCode('union_real')).body.status).toBe(
        'fail',
      );
    } finally {
      await server.close();
      await server.storage.close();
    }
  });
});
