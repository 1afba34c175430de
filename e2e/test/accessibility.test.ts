// The accessibility audit (axe-core) of every screen and dialog of the game at both viewports, walked
// through as a new player: no serious or critical finding anywhere.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { auditScreen } from '../src/audit';
import { altOf, answer, answerOf, button, heading, openViewport, startButton, WAIT } from '../src/game';
import type { ViewportName } from '../src/harness';
import { startGameSuite } from '../src/suite';

/**
 * Called at module level so that its hooks are registered before the tests run. The fields are
 * still empty while `describe.each` collects, so they are read only inside the test body. Both
 * viewports share this one server and its database.
 */
const suite = startGameSuite();

/**
 * Waits until no transition or animation runs, but for endless ones such as a spinner (a dialog caught
 * mid-fade has the wrong contrast).
 */
async function settled(page: Page): Promise<void> {
  // Runs in the page until the condition holds, which is at once when nothing is animated. An
  // animation without an effect has no iteration count, so it is waited for while it runs.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: WAIT },
  );
}

describe.each(['phone', 'tablet'] as const)('at the %s viewport', (viewport: ViewportName) => {
  it('every screen and dialog passes the audit', async () => {
    const { context, page, errors } = await openViewport(suite.browser, viewport);
    // Collected rather than asserted screen by screen, so one run reports the findings of the
    // whole walk.
    const findings: string[] = [];
    const check = async (screen: string) => {
      await settled(page);
      findings.push(...(await auditScreen(page, screen)));
    };

    await page.goto(suite.server.url);
    const privacy = page.getByRole('dialog', { name: '隐私政策' });
    await privacy.waitFor({ timeout: WAIT });
    await check('privacy dialog');
    await button(page, '同意').click();
    // Until the dialog has left the page, its elements would be audited again under the name of
    // the login screen.
    await privacy.waitFor({ state: 'detached' });
    await check('login');
    await button(page, '微信登录').click();
    // The viewport is part of the nickname because the same name signs in the same player: with a
    // shared name, the second run would start with level 1 already passed.
    await page.getByRole('textbox', { name: '测试玩家昵称' }).fill(`审查${viewport}`, { timeout: WAIT });
    await check('WeChat consent sheet (development stand-in)');
    await button(page, '允许').click();
    await startButton(page).waitFor({ timeout: WAIT });
    await check('home');

    await button(page, '个人信息').click();
    // This dialog is named after the player, so the wait also shows that the nickname reached the
    // game.
    await page.getByRole('dialog', { name: `审查${viewport}` }).waitFor({ timeout: WAIT });
    await check('profile dialog');
    await button(page, '注销账户').click();
    const alert = page.getByRole('dialog', { name: '注销警告！' });
    await alert.waitFor({ timeout: WAIT });
    await check('delete alert');
    // Cancelling keeps the account, which the rest of the walk needs.
    await alert.getByRole('button', { name: '取消' }).click();
    await alert.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    // No name is given, so this waits until no dialog at all is left over the home menu.
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await button(page, '关卡').click();
    await heading(page, '关卡').waitFor({ timeout: WAIT });
    await check('level map');
    // Matches the start of the label, whatever follows it; the space after 1 keeps level 10 from
    // matching.
    await page.getByRole('button', { name: /^第 1 关/ }).click();
    await heading(page, '关卡 1').waitFor({ timeout: WAIT });
    await page.getByTestId('topic-body').waitFor({ timeout: WAIT });
    await check('topic (text)');
    await button(page, '提示').click();
    const tips = page.getByRole('dialog', { name: '提示' });
    await tips.waitFor({ timeout: WAIT });
    await check('tips dialog (hint hidden)');
    await tips.getByRole('button', { name: '查看' }).click();
    await check('tips dialog (hint shown)');
    // A click needs a single target, so `last()` chooses one when several buttons in the dialog
    // carry this exact name.
    await tips.getByRole('button', { name: '关闭', exact: true }).last().click();
    await tips.waitFor({ state: 'detached' });
    // Taken from the puzzle sources, so the walk keeps working when the answer changes. It does
    // rely on level 1 being a text topic and level 2 a picture.
    await answer(page, answerOf(1));
    const correct = page.getByRole('dialog', { name: '恭喜' });
    await correct.waitFor({ timeout: WAIT });
    await check('correct dialog');
    await correct.getByRole('button', { name: '下一关' }).click();
    await heading(page, '关卡 2').waitFor({ timeout: WAIT });
    await page.getByTestId('topic-picture').waitFor({ timeout: WAIT });
    // The picture is read as one image, named by its text alternative.
    const alt = altOf(2);
    // With an alternative of "猫", for example, the exact name is "题目图片：猫"; with an empty one it is
    // just "题目图片".
    await page
      .getByRole('img', { name: alt === '' ? '题目图片' : `题目图片：${alt}`, exact: true })
      .waitFor();
    await check('topic (picture)');
    await button(page, '草稿纸').click();
    await heading(page, '草稿纸 2').waitFor({ timeout: WAIT });
    await check('scratch paper');
    await button(page, '关闭').click();
    await heading(page, '关卡 2').waitFor({ timeout: WAIT });
    // The first press leads from the topic to the level map, the second from there to the home
    // menu.
    await button(page, '返回').click();
    await button(page, '返回').click();
    await startButton(page).waitFor({ timeout: WAIT });

    await button(page, '排行榜').click();
    await heading(page, '排行榜Top500').waitFor({ timeout: WAIT });
    await page.getByText(`审查${viewport}`).first().waitFor({ timeout: WAIT });
    await check('leaderboard');
    await button(page, '返回').click();

    await button(page, '更多').click();
    await heading(page, '更多').waitFor({ timeout: WAIT });
    await check('More');
    await button(page, '关于').click();
    const about = page.getByRole('dialog', { name: '关于' });
    await about.waitFor({ timeout: WAIT });
    await check('About dialog');
    await about.getByRole('button', { name: '关闭' }).click();
    await about.waitFor({ state: 'detached' });
    await button(page, '隐私政策').click();
    await heading(page, '隐私政策').waitFor({ timeout: WAIT });
    // The heading belongs to the game's own screen; the text inside the frame shows that the
    // framed page has loaded as well.
    await page.frameLocator('iframe').locator('body').getByText(/隐私/).first().waitFor({ timeout: WAIT });
    await check('web page screen');

    // The site's pages that the web page screen shows, each as a page of its own.
    for (const path of ['privacy-policy', 'user-agreement']) {
      // The server's address already ends in a slash, so the path is simply appended. These visits
      // leave the game, which is why they come last.
      await page.goto(`${suite.server.url}${path}`);
      await check(`site page ${path}`);
    }

    expect(findings).toEqual([]);
    // The listener stays on the page across navigations, so errors thrown by the site's pages
    // count here too.
    expect(errors).toEqual([]);
    await context.close();
  });
});
