// WeChat's web sign-in through the whole redirect: the game built a second time with its WeChat web
// settings pointing at a local stand-in for WeChat's authorization pages, and the game server (real
// WeChat sign-in only, no development sign-in) exchanging codes with the stand-in's OAuth API.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { GameApi } from '../src/api';
import {
  button,
  openViewport,
  savedSignIn,
  screenshot,
  startButton,
  toastsSeen,
  WAIT,
  waitForToast,
} from '../src/game';
import {
  freePort,
  type GameServer,
  launchBrowser,
  removeDir,
  repoRoot,
  startServer,
  type ViewportName,
} from '../src/harness';
import { WeChatStandIn } from '../src/wechat_stand_in';

const website = { appId: 'wxwebsite0000001', secret: 'website-secret-for-tests' };
const officialAccount = { appId: 'wxofficial000001', secret: 'official-secret-for-tests' };

let standIn: WeChatStandIn;
let server: GameServer;
let api: GameApi;
let browser: Browser;
let outDir: string;

/** Builds the game into `outDir` with the given VITE_… settings. */
function buildGame(env: Record<string, string>): Promise<void> {
  const appDir = join(repoRoot, 'app');
  // Resolved from the app's own package.json, so the build uses the Vite that the app depends on,
  // wherever the workspace install placed it.
  const vite = join(
    dirname(createRequire(join(appDir, 'package.json')).resolve('vite/package.json')),
    'bin/vite.js',
  );
  // A process that cannot be started reports "error", while one that ran reports "exit". Any code
  // but 0 rejects, including the null of a process ended by a signal, so a broken build stops the
  // suite in `beforeAll`.
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: appDir,
        env: { ...process.env, ...env },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`vite build exited with ${code}`))));
  });
}

beforeAll(async () => {
  standIn = await WeChatStandIn.start([website, officialAccount]);
  outDir = mkdtempSync(join(tmpdir(), 'quibbit-web-signin-'));
  const port = await freePort();
  standIn.gameOrigin = `http://127.0.0.1:${port}`;
  await buildGame({
    VITE_WECHAT_WEB_APP_ID: website.appId,
    VITE_WECHAT_MP_APP_ID: officialAccount.appId,
    VITE_WECHAT_QRCONNECT_URL: `${standIn.url}/connect/qrconnect`,
    VITE_WECHAT_OAUTH_URL: `${standIn.url}/connect/oauth2/authorize`,
  });
  [server, browser] = await Promise.all([
    startServer({
      port,
      env: {
        DEV_SIGN_IN: '',
        STATIC_DIR: outDir,
        WECHAT_API_BASE: standIn.url,
        WECHAT_WEB_APP_ID: website.appId,
        WECHAT_WEB_APP_SECRET: website.secret,
        WECHAT_MP_APP_ID: officialAccount.appId,
        WECHAT_MP_APP_SECRET: officialAccount.secret,
      },
    }),
    launchBrowser(),
  ]);
  api = new GameApi(server.url);
}, 180_000);
// The optional calls cover a `beforeAll` that failed halfway. Directories go last, once the server
// that uses them has stopped.
afterAll(async () => {
  await browser?.close();
  await server?.stop();
  await standIn?.close();
  if (server) removeDir(server.dataDir);
  if (outDir) removeDir(outDir);
});

describe.each(['phone', 'tablet'] as const)('at the %s viewport', (viewport: ViewportName) => {
  let context: BrowserContext;
  let page: Page;
  let errors: Error[];

  // Each call gets a fresh context with nothing saved, so the agreement has to be accepted before
  // the sign-in button can be used.
  async function open(userAgent?: string): Promise<void> {
    ({ context, page, errors } = await openViewport(browser, viewport, userAgent ? { userAgent } : {}));
    await page.goto(server.url);
    await button(page, '同意').click({ timeout: WAIT });
  }

  afterEach(async () => {
    await context?.close();
  });

  // The rows differ in the user agent sent, and the same button must lead to a different
  // authorization path and app ID for each.
  it.each([
    [
      'a browser: the QR-code page of the website application',
      undefined,
      '/connect/qrconnect',
      website.appId,
    ],
    [
      "WeChat's own browser: the official account's page",
      'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 MicroMessenger/8.0.50',
      '/connect/oauth2/authorize',
      officialAccount.appId,
    ],
  ])(
    'in %s: allow, and back in the game signed in, the code gone from the address',
    async (_where, userAgent, path, appId) => {
      await open(userAgent);
      await button(page, '微信登录').click();
      await page.waitForURL((url) => url.href.startsWith(`${standIn.url}${path}`), { timeout: WAIT });
      // `searchParams` undoes the percent-encoding, so the return address can be compared as plain
      // text.
      const asked = new URL(page.url()).searchParams;
      expect(asked.get('appid')).toBe(appId);
      expect(asked.get('redirect_uri')).toBe(server.url);
      await screenshot(page, viewport, `wechat-authorization${userAgent ? '-in-wechat' : ''}`);

      await page.getByRole('link', { name: '允许' }).click();
      await startButton(page).waitFor({ timeout: WAIT });
      await expect(button(page, '开始').isVisible()).resolves.toBe(true);
      // Exact equality, so a leftover `code` or `state` parameter would fail here.
      expect(page.url()).toBe(server.url);
      const auth = await savedSignIn(page);
      expect(auth).toMatchObject({ nickName: '微信网页玩家' });
      // Asks the server with the saved sign-in, which shows that the session works there and is
      // not just stored in the browser.
      await expect(api.user(auth!)).resolves.toMatchObject({ nickName: '微信网页玩家', passed: 0 });
      // The secret went to WeChat's token endpoint only.
      for (const request of standIn.requests.filter((r) => r.path !== '/sns/oauth2/access_token')) {
        expect([...request.query.values()].join(' ')).not.toContain('secret');
      }
      expect(errors).toEqual([]);
    },
  );

  it('refuse: back in the game with "凭证为空，请再试一次", still on the login page', async () => {
    await open();
    await button(page, '微信登录').click();
    await page.getByRole('link', { name: '拒绝' }).click({ timeout: WAIT });
    await waitForToast(page, '凭证为空，请再试一次');
    await expect(button(page, '微信登录').isVisible()).resolves.toBe(true);
    // Nothing may be saved after a refusal, or a later load could take the player for signed in.
    expect(await savedSignIn(page)).toBeUndefined();
    expect(page.url()).toBe(server.url);
    expect(errors).toEqual([]);
  });

  it('a forged state: nothing happens, the code is not used, and it leaves the address', async () => {
    await open();
    // Starts a genuine sign-in first, and waiting for the link makes sure the authorization page
    // has loaded before the browser is sent elsewhere.
    await button(page, '微信登录').click();
    await page.getByRole('link', { name: '允许' }).waitFor({ timeout: WAIT });
    // Someone else's answer, with a good code but a state this browser never sent.
    const code = standIn.issueCode(website.appId, 'openid-forged');
    await page.goto(`${server.url}?code=${code}&state=forged-state`);
    await button(page, '同意').click({ timeout: WAIT });
    // The checks below are mostly that something did not happen, and they would pass too early on
    // a page still loading. Waiting for the button means the game has drawn its login page by
    // then.
    await button(page, '微信登录').waitFor();
    expect(page.url()).toBe(server.url);
    expect(standIn.exchangedCodes()).not.toContain(code);
    expect(await savedSignIn(page)).toBeUndefined();
    expect(await toastsSeen(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
