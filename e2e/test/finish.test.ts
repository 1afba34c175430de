// A game that keeps the player's place and ends with an event, at both viewports: the level map
// brings the level to play next into view when the player comes back to it, and the last level's
// first pass opens the celebration, after which home shows the game completed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AuthData } from '../src/api';
import { auditScreen } from '../src/audit';
import { answer, answerOf, button, heading, openSignedIn, openViewport, screenshot, WAIT } from '../src/game';
import type { ViewportName } from '../src/harness';
import { startGameSuite } from '../src/suite';

const suite = startGameSuite();

/** A new player with levels 1 to `passed` passed on the server. */
async function playerAt(name: string, passed: number): Promise<AuthData> {
  const auth = await suite.api.signIn(name);
  for (let serial = 1; serial <= passed; serial++) {
    const report = await suite.api.pass(auth, serial);
    if (report.status !== 'success') throw new Error(`pass ${serial}: ${JSON.stringify(report)}`);
  }
  return auth;
}

const block = (page: Page, serial: number) =>
  page.getByRole('button', { name: new RegExp(`^第 ${serial} 关`) });

/** Whether the block of `serial` is wholly inside the map's scrolling view. */
function inView(page: Page, serial: number): Promise<boolean> {
  return block(page, serial).evaluate((element) => {
    const view = element.closest('[data-testid="levels-scroll"]')!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return box.top >= view.top && box.bottom <= view.bottom;
  });
}

describe.each(['phone', 'tablet'] as const)('at the %s viewport', (viewport: ViewportName) => {
  it('after "返回关卡" the map shows the level to play next, marked', async () => {
    const { context, page, errors } = await openViewport(suite.browser, viewport);
    await openSignedIn(page, suite.server.url, await playerAt(`回图${viewport}`, 95));
    await button(page, '关卡').click();
    await heading(page, '关卡').waitFor({ timeout: WAIT });
    await expect(block(page, 96).getAttribute('aria-label')).resolves.toBe('第 96 关，可挑战');
    // The player scrolls up to replay the first level; the next one is out of sight.
    await page.getByTestId('levels-scroll').evaluate((view) => {
      view.scrollTop = 0;
    });
    expect(await inView(page, 96)).toBe(false);
    await block(page, 1).click();
    await heading(page, '关卡 1').waitFor({ timeout: WAIT });
    await answer(page, answerOf(1));
    await page.getByRole('dialog', { name: '恭喜' }).getByRole('button', { name: '返回关卡' }).click();
    await heading(page, '关卡').waitFor({ timeout: WAIT });
    await expect.poll(() => inView(page, 96)).toBe(true);
    await screenshot(page, viewport, 'levels-after-return');

    // A first pass from there: the following level comes into view in turn.
    await block(page, 96).click();
    await heading(page, '关卡 96').waitFor({ timeout: WAIT });
    await answer(page, answerOf(96));
    await page.getByRole('dialog', { name: '恭喜' }).getByRole('button', { name: '返回关卡' }).click();
    await heading(page, '关卡').waitFor({ timeout: WAIT });
    await expect(block(page, 97).getAttribute('aria-label')).resolves.toBe('第 97 关，可挑战');
    await expect.poll(() => inView(page, 97)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the last level ends in the celebration, and home shows the game completed', async () => {
    const { context, page, errors } = await openViewport(suite.browser, viewport);
    const auth = await playerAt(`通关${viewport}`, 139);
    await openSignedIn(page, suite.server.url, auth);
    await button(page, '继续').click();
    await heading(page, '关卡 140').waitFor({ timeout: WAIT });
    await answer(page, answerOf(140));

    const celebration = page.getByRole('dialog', { name: '恭喜通关' });
    await celebration.waitFor({ timeout: WAIT });
    await celebration.getByText(`答案正确：${answerOf(140)}`).waitFor();
    await celebration.getByText(/^你是第 \d+ 位通过本关的玩家$/).waitFor({ timeout: WAIT });
    const user = await suite.api.user(auth);
    expect(user.passed).toBe(140);
    // The final score, and the rank the server gives after the pass.
    await celebration.getByText(String(user.score), { exact: true }).waitFor();
    await celebration.getByText(String(user.ranking), { exact: true }).waitFor({ timeout: WAIT });
    await screenshot(page, viewport, 'celebration');
    expect(await auditScreen(page, 'celebration')).toEqual([]);
    // Sharing needs WeChat, which a browser lacks: nothing happens, nothing breaks.
    await celebration.getByRole('button', { name: '分享给好友' }).click();

    await celebration.getByRole('button', { name: '返回关卡' }).click();
    await heading(page, '关卡').waitFor({ timeout: WAIT });
    await button(page, '返回').click();
    const completed = button(page, '已通关');
    await completed.waitFor({ timeout: WAIT });
    await expect(page.getByRole('button', { name: '继续' }).count()).resolves.toBe(0);
    await screenshot(page, viewport, 'home-finished');
    expect(await auditScreen(page, 'home, game completed')).toEqual([]);

    // "已通关" opens the celebration again, as a keepsake; Escape closes it.
    await completed.click();
    await celebration.waitFor({ timeout: WAIT });
    await expect(celebration.getByText(/^答案正确/).count()).resolves.toBe(0);
    await page.keyboard.press('Escape');
    await celebration.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
