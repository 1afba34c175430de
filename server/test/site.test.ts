// The site: the built game at "/", its caching and security policy, and the server's own pages.
import { createHash } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { SECURITY_HEADERS } from '../src/plugins/security.js';
import { type Storage, StorageUnavailableError } from '../src/storage/types.js';
import { backends, tempDir, testSettings } from './helpers.js';

describe('site', () => {
  const [sqlite] = backends();
  const gameDir = tempDir('quibbit-dist-');
  let app: FastifyInstance;
  let bare: FastifyInstance;
  let storage: Storage;

  beforeAll(async () => {
    mkdirSync(join(gameDir, 'static'));
    mkdirSync(join(gameDir, 'assets'));
    writeFileSync(
      join(gameDir, 'index.html'),
      '<!doctype html><title>QUIBBIT</title><script type="module" src="./static/app-1a2b.js"></script>',
    );
    writeFileSync(join(gameDir, 'static/app-1a2b.js'), 'console.log(1)');
    writeFileSync(join(gameDir, 'assets/topics.data.json'), '[]');
    writeFileSync(join(gameDir, 'sw.js'), '// worker');
    ({ storage } = await sqlite.open());
    app = await buildApp({
      settings: testSettings({ staticDir: gameDir, contactEmail: 'help@quibbit.example' }),
      storage,
    });
    bare = await buildApp({ settings: testSettings({ staticDir: '' }), storage });
  });
  afterAll(async () => {
    await app.close();
    await bare.close();
    rmSync(gameDir, { recursive: true, force: true });
    await sqlite.cleanup();
  });

  const html = { accept: 'text/html,application/xhtml+xml' };

  it('serves the game at / with its own security policy and no caching of index.html', async () => {
    const response = await app.inject({ url: '/', headers: html });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('app-1a2b.js');
    expect(response.headers['cache-control']).toBe('no-cache');
    const csp = String(response.headers['content-security-policy']);
    for (const part of [
      "script-src 'self'",
      "img-src 'self' data: https:",
      "frame-src 'self' data:",
      "connect-src 'self'",
    ]) {
      expect(csp).toContain(part);
    }
    // Other top-level page addresses open the game too; it has no address routes.
    expect((await app.inject({ url: '/levels', headers: html })).body).toContain('app-1a2b.js');
  });

  it.each([
    ['/static/app-1a2b.js', 200, 'public, max-age=31536000, immutable'],
    ['/assets/topics.data.json', 200, 'no-cache'],
    ['/sw.js', 200, 'no-cache'],
  ])('caches %s as it should', async (url, status, cache) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(status);
    expect(response.headers['cache-control']).toBe(cache);
  });

  it.each(['/static/missing.js', '/static/../../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/.env'])(
    'answers a missing or forbidden file %s with 404',
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('root:');
    },
  );

  it('says the game is not built when there is no index.html', async () => {
    const response = await bare.inject({ url: '/', headers: html });
    expect(response.statusCode).toBe(503);
    expect(response.body).toContain('游戏尚未构建');
  });

  it.each([
    ['/about', ['数字谜题', '获取游戏', '/privacy-policy', '/user-agreement']],
    [
      '/privacy-policy',
      ['昵称', '头像', '地区', '多久', '注销账户', '仍要注销', '30 天', 'help@quibbit.example'],
    ],
    ['/user-agreement', ['用户协议', '注销', '排行榜', 'help@quibbit.example']],
  ])('serves %s under a strict policy', async (url, texts) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    const csp = String(response.headers['content-security-policy']);
    expect(csp).toMatch(/^default-src 'none'; style-src 'sha256-[A-Za-z0-9+/=]+'/);
    expect(csp).not.toContain('unsafe-inline');
    // Its one script (links do nothing when the game shows the page) is allowed by its hash alone.
    const scripts = [...response.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    expect(scripts).toHaveLength(1);
    const hash = createHash('sha256').update(scripts[0], 'utf8').digest('base64');
    expect(csp).toContain(`script-src 'sha256-${hash}'`);
    for (const text of texts) expect(response.body).toContain(text);
  });

  it('shows a shared level without its answer, with every text escaped', async () => {
    const response = await app.inject({ url: '/qrcode?serial=2' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('关卡 2');
    expect(response.body).toContain('&lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt; &amp; &quot;引号&quot;');
    expect(response.body).not.toContain("<script>alert('x')");
    expect(response.body).toContain('<img class="picture" src="data:image/svg+xml;base64,');
    expect(response.body).not.toMatch(/anwserHash|salt/);
    expect(response.body).toContain('获取游戏');
    // A picture address that is not a picture is left out.
    const third = await app.inject({ url: '/qrcode?serial=3' });
    expect(third.body).not.toContain('javascript:');
    expect(third.body).not.toContain('<img');
  });

  it('says on a shared level how many players have passed it, never fewer after deletions', async () => {
    const passedBy = async () => {
      const body = (await app.inject({ url: '/qrcode?serial=1' })).body;
      return /<p class="passes">([^<]*)<\/p>/.exec(body)?.[1];
    };
    expect(await passedBy()).toBe('还没有玩家通过本关，来做第一个吧。');
    const players = await Promise.all(
      ['甲', '乙', '丙'].map((name, i) =>
        storage.signIn(
          { appId: 'app', openid: `shared-${i}`, unionid: '', nickName: name, avatarUrl: '', region: '' },
          `shared-token-${i}`,
          1000,
        ),
      ),
    );
    for (const player of players) await storage.pass(player.id, 1, 1, 2000);
    expect(await passedBy()).toBe('已有 3 位玩家通过本关。');
    await storage.deleteAccount(players[0].id, 3000);
    expect(await passedBy()).toBe('已有 3 位玩家通过本关。');
    expect((await app.inject({ url: '/qrcode?serial=2' })).body).toContain('还没有玩家通过本关');

    // Without the database the page is still shown, without the count.
    const down = new Proxy(storage, {
      get: (target, key, receiver) =>
        key === 'levelPasses'
          ? () => Promise.reject(new StorageUnavailableError('connection refused'))
          : Reflect.get(target, key, receiver),
    });
    const cut = await buildApp({ settings: testSettings(), storage: down });
    try {
      const response = await cut.inject({ url: '/qrcode?serial=1' });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain('关卡 1');
      expect(response.body).not.toContain('class="passes"');
    } finally {
      await cut.close();
    }
  });

  it.each(['/qrcode?serial=0', '/qrcode?serial=7', '/qrcode?serial=abc', '/qrcode?serial=1e2', '/qrcode'])(
    'answers %s with a page saying there is no such level',
    async (url) => {
      const response = await app.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.body).toContain('没有这一关');
    },
  );

  it('lets only the game’s own app shells call the API from another origin', async () => {
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/native/main',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'x-native-key',
        },
      });
    const allowed = await preflight('capacitor://localhost');
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(String(allowed.headers['access-control-allow-headers'])).toContain('authorization');
    const foreign = await preflight('https://evil.example');
    expect(foreign.statusCode).toBe(204);
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    const bare = await app.inject({ method: 'OPTIONS', url: '/native/main' });
    expect(bare.statusCode).toBe(204);
    expect(bare.headers['access-control-allow-origin']).toBeUndefined();
    for (const [origin, allowedOrigin] of [
      ['capacitor://localhost', 'capacitor://localhost'],
      ['https://evil.example', undefined],
    ]) {
      const call = await app.inject({ url: '/native/main', headers: { origin } });
      expect(call.headers['access-control-allow-origin']).toBe(allowedOrigin);
      expect(call.headers.vary).toContain('Origin');
    }
  });

  it.each([
    ['an API answer', '/native/main', {}],
    ['a refusal for an unknown path', '/no/such/page', {}],
    // Pages choose their own referrer policy beside their CSP.
    ['a site page', '/privacy-policy', { 'referrer-policy': expect.any(String) }],
  ])('sends the security headers on %s', async (_, url, ownHeaders) => {
    const response = await app.inject({ url });
    expect(response.headers).toMatchObject({ ...SECURITY_HEADERS, ...ownHeaders });
    expect(response.headers['strict-transport-security']).toBeUndefined();
  });

  it('serves the iOS universal-link file only for configured app ids', async () => {
    const { storage } = await sqlite.open();
    const configured = await buildApp({
      settings: testSettings({ iosAppIds: ['ABCDE12345.com.quibbit.game'] }),
      storage,
    });
    try {
      const served = await configured.inject('/.well-known/apple-app-site-association');
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toMatch(/^application\/json/);
      expect(served.json()).toEqual({
        applinks: { details: [{ appIDs: ['ABCDE12345.com.quibbit.game'], components: [{ '/': '/*' }] }] },
      });
    } finally {
      await configured.close();
    }
    const missing = await bare.inject('/.well-known/apple-app-site-association');
    expect(missing.statusCode).toBe(404);
    expect(missing.json().status).toBe('fail');
  });
});
