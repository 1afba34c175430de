// Pages around play in the real game, at a phone and at a tablet in landscape: the site's own pages
// shown inside the game stay put when a link is tapped (also framed from another origin, as in the app
// shells); a screen whose code is still on its way shows its title bar and back control, and comes
// when the network does; declining the privacy terms leaves a page that says why, not a blank one.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { button, heading, openSignedIn, openViewport, screenshot, WAIT } from '../src/game';
import type { ViewportName } from '../src/harness';
import { startGameSuite } from '../src/suite';

const suite = startGameSuite();

/** The origin of the Android shell's own pages, where the game runs inside the app. */
const SHELL = 'http://localhost/';

/** Counts the navigations of the frames inside `page` from now on. */
function frameNavigations(page: Page): Frame[] {
  const seen: Frame[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) seen.push(frame);
  });
  return seen;
}

/** Taps the agreement's link to the privacy policy inside `frame` and gives a navigation time to start. */
async function tapLinkIn(page: Page, frame: Frame): Promise<void> {
  await frame.getByRole('link', { name: '《隐私政策》' }).click();
  await page.waitForTimeout(800);
}

describe.each(['phone', 'tablet'] as const)('at the %s viewport', (viewport: ViewportName) => {
  let context: BrowserContext;
  let page: Page;
  let errors: Error[];
  let players = 0;

  afterEach(async () => {
    await context?.close();
  });

  it('the user agreement framed by another origin, as in the app shells: a link does nothing', async () => {
    ({ context, page, errors } = await openViewport(suite.browser, viewport));
    const agreement = `${suite.server.url}user-agreement`;
    // The stand-in shell page is fulfilled here, so Chromium counts it as public and would refuse
    // its frame on the loopback server without this.
    await context.grantPermissions(['local-network-access']);
    await context.route(SHELL, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><body style="margin:0"><iframe title="用户协议" src="${agreement}" style="border:0;width:100vw;height:100vh"></iframe></body>`,
      }),
    );
    await page.goto(SHELL);
    const frame = await (await page.waitForSelector('iframe')).contentFrame();
    await frame!.getByRole('link', { name: '《隐私政策》' }).waitFor({ timeout: WAIT });
    expect(frame!.url()).toBe(agreement);
    const navigations = frameNavigations(page);
    await tapLinkIn(page, frame!);
    expect(navigations).toEqual([]);
    expect(frame!.url()).toBe(agreement);
    // The site's footer links are left out inside a frame.
    await expect(frame!.locator('footer').isVisible()).resolves.toBe(false);
    expect(errors).toEqual([]);
  });

  it('the user agreement inside the game: a link does nothing, and the page is not reloaded', async () => {
    ({ context, page, errors } = await openViewport(suite.browser, viewport));
    await openSignedIn(page, suite.server.url, await suite.api.signIn(`网页${viewport}${++players}`));
    await button(page, '更多').click();
    await page.getByRole('button', { name: '用户协议' }).click();
    await heading(page, '用户协议').waitFor({ timeout: WAIT });
    const agreement = `${suite.server.url}user-agreement`;
    await page.waitForFunction(
      (url) => [...document.querySelectorAll('iframe')].some((f) => f.src === url),
      agreement,
    );
    const frame = page.frames().find((f) => f.url() === agreement)!;
    await frame.getByRole('link', { name: '《隐私政策》' }).waitFor({ timeout: WAIT });
    const navigations = frameNavigations(page);
    await tapLinkIn(page, frame);
    expect(navigations).toEqual([]);
    expect(frame.url()).toBe(agreement);
    await screenshot(page, viewport, 'user-agreement');
    expect(errors).toEqual([]);
  });

  it('a screen whose code cannot be fetched: its title bar and back control, then the screen once the network is back', async () => {
    // No offline copy here: the first visit of a player who loses the network.
    ({ context, page, errors } = await openViewport(suite.browser, viewport, { serviceWorkers: 'block' }));
    const blocked = /\/static\/(topic|top)-[^/]*\.js$/;
    await context.route(blocked, (route) => route.abort('internetdisconnected'));
    await openSignedIn(page, suite.server.url, await suite.api.signIn(`加载${viewport}${++players}`));

    await button(page, '开始').click();
    await heading(page, '关卡 1').waitFor({ timeout: WAIT });
    await expect(button(page, '返回').isVisible()).resolves.toBe(true);
    // Once the fetch has failed: the empty body of a topic that cannot be loaded, no keyboard.
    await page.getByRole('progressbar', { name: '加载中' }).waitFor({ state: 'detached', timeout: WAIT });
    await expect(page.getByRole('group', { name: '键盘' }).count()).resolves.toBe(0);
    await screenshot(page, viewport, 'topic-code-missing');
    // Its back control works while the code is missing.
    await button(page, '返回').click();
    await heading(page, '关卡').waitFor({ timeout: WAIT });
    await button(page, '返回').click();

    await button(page, '排行榜').click();
    await heading(page, '排行榜Top500').waitFor({ timeout: WAIT });
    await page.getByRole('progressbar', { name: '加载中' }).waitFor({ timeout: WAIT });

    // The network comes back: the screen arrives by itself.
    await context.unroute(blocked);
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByTestId('top-list').waitFor({ timeout: WAIT });
    await button(page, '返回').click();
    await button(page, '开始').click();
    await page.getByRole('group', { name: '键盘' }).waitFor({ timeout: WAIT });
    expect(errors).toEqual([]);
  });

  it('declining the privacy terms: a page in the game’s colours says why, shows the terms, and lets the player agree', async () => {
    ({ context, page, errors } = await openViewport(suite.browser, viewport));
    await page.goto(suite.server.url);
    const dialog = page.getByRole('dialog', { name: '隐私政策' });
    await dialog.waitFor({ timeout: WAIT });
    await dialog.getByRole('button', { name: '不同意' }).click();
    await heading(page, '未同意隐私政策').waitFor({ timeout: WAIT });
    expect(page.url()).not.toBe('about:blank');
    await expect(
      page
        .locator('.route-layer')
        .last()
        .evaluate((layer) => getComputedStyle(layer).backgroundColor),
    ).resolves.toBe('rgb(38, 50, 56)');
    await screenshot(page, viewport, 'privacy-declined');

    // The terms can be read again; the browser's back does not get past the page.
    await button(page, '用户协议').click();
    await heading(page, '用户协议').waitFor({ timeout: WAIT });
    await button(page, '返回').click();
    await heading(page, '未同意隐私政策').waitFor({ timeout: WAIT });
    await page.goBack();
    await expect(heading(page, '未同意隐私政策').isVisible()).resolves.toBe(true);

    await button(page, '同意并继续').click();
    await button(page, '微信登录').waitFor({ timeout: WAIT });
    await expect(dialog.count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});
