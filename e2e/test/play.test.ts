// The whole game in Chromium against the real server (fresh SQLite file, development sign-in), at a
// phone and at a tablet in landscape: sign-in, play, the guess lock, the topic screen's tools, the
// More screen, sign-out and account deletion. Each viewport plays its own test player, step by step.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  answer,
  answerOf,
  button,
  heading,
  openViewport,
  savedSignIn,
  screenshot,
  signInFromLoginPage,
  startButton,
  tipsOf,
  toastsSeen,
  WAIT,
  waitForToast,
} from '../src/game';
import type { ViewportName } from '../src/harness';
import { startGameSuite } from '../src/suite';

/**
 * Plays one player's whole life at each viewport and checks it in three places: what the screen
 * shows, the sign-in saved in the page, and the server's record read through `suite.api`. The
 * cases of a viewport share one page, and each starts on the screen and with the progress the one
 * before it left, so they can't be reordered or run alone. Levels 1 and 2 get passed, level 3
 * stays open for the lock, tips and scratch paper, and the account is deleted last.
 */
const suite = startGameSuite();

/** A wrong answer to `serial`: its right answer with a digit more. */
const wrongAnswer = (serial: number) => `${answerOf(serial)}9`;

describe.each(['phone', 'tablet'] as const)('at the %s viewport', (viewport: ViewportName) => {
  let context: BrowserContext;
  let page: Page;
  let errors: Error[];
  // The viewport is part of the name because both runs sign in to the same server. With one shared
  // name the tablet run would meet the phone run's player instead of a new one with nothing
  // passed.
  const nickName = `玩家${viewport}`;
  const shot = (name: string) => screenshot(page, viewport, name);
  // Matches only the start of the label, so the same locator finds a block whether it is open or
  // passed. The space after the number keeps level 1 from matching level 10.
  const levelBlock = (serial: number) => page.getByRole('button', { name: new RegExp(`^第 ${serial} 关`) });

  beforeAll(async () => {
    // The outer parentheses are required: a statement starting with a brace would be read as a
    // block, not as an assignment to the variables declared above.
    ({ context, page, errors } = await openViewport(suite.browser, viewport));
  });
  afterAll(async () => {
    // If opening the viewport failed, `context` is still undefined; the optional call keeps this
    // hook from adding a second error to the first.
    await context?.close();
  });

  it('first launch: the login page, the privacy dialog half a second later, consent, WeChat sign-in, home', async () => {
    // Times (page clock) at which the login button and then the privacy dialog first appeared.
    await page.addInitScript(() => {
      // An init script runs again in each new document, before the page's own scripts, so the
      // observer is in place before the login page is drawn. Each time is written once, while
      // still undefined, so later redraws can't move it.
      const times: Record<string, number> = {};
      Object.defineProperty(window, '__appeared', { value: times });
      new MutationObserver(() => {
        if (times.login === undefined && document.querySelector('button')?.textContent === '微信登录')
          times.login = performance.now();
        if (times.dialog === undefined && document.querySelector('[role="dialog"]'))
          times.dialog = performance.now();
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(suite.server.url);
    await button(page, '微信登录').waitFor({ timeout: WAIT });
    await shot('login');
    const dialog = page.getByRole('dialog', { name: '隐私政策' });
    await dialog.waitFor({ timeout: WAIT });
    const appeared = await page.evaluate(
      () => (window as unknown as { __appeared: Record<string, number> }).__appeared,
    );
    // 50 ms of slack below the half second, since the times are taken when the elements enter the
    // page and not when the timer starts. A dialog 460 ms after the button passes, one after 440
    // ms fails. If either time was never recorded the difference is NaN, which fails too.
    expect(appeared.dialog - appeared.login).toBeGreaterThanOrEqual(450);
    await shot('privacy-dialog');
    // Its link opens the agreement above it; leaving that page returns to the dialog, which the
    // browser's back does not close.
    await dialog.getByRole('button', { name: '用户协议' }).click();
    await heading(page, '用户协议').waitFor({ timeout: WAIT });
    await button(page, '返回').click();
    await dialog.waitFor({ timeout: WAIT });
    await page.goBack();
    await expect(dialog.isVisible()).resolves.toBe(true);

    await signInFromLoginPage(page, nickName);
    // `isVisible` answers at once without waiting, so this relies on `signInFromLoginPage`
    // returning only when the home screen is already up.
    await expect(button(page, '开始').isVisible()).resolves.toBe(true);
    await shot('home');
    const auth = await savedSignIn(page);
    expect(auth?.nickName).toBe(nickName);
    // The zero is the baseline for the next case, which expects exactly 2 after two passes.
    await expect(suite.api.user(auth!)).resolves.toMatchObject({ nickName, passed: 0 });
  });

  it('plays levels 1 and 2; the level map and, after a reload, the server agree', async () => {
    await button(page, '开始').click();
    await heading(page, '关卡 1').waitFor({ timeout: WAIT });
    // The level map lies under the topic page, the home screen under it.
    await expect(
      page.locator('.route-layer').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route'))),
    ).resolves.toEqual(['/', '/levels', '']);
    await shot('topic');

    await answer(page, wrongAnswer(1));
    await waitForToast(page, '答案错误');
    await answer(page, answerOf(1));
    const correct = page.getByRole('dialog', { name: '恭喜' });
    await correct.waitFor({ timeout: WAIT });
    await expect(correct.getByText(`答案正确：${answerOf(1)}`).isVisible()).resolves.toBe(true);
    await shot('correct-dialog');

    await correct.getByRole('button', { name: '下一关' }).click();
    await heading(page, '关卡 2').waitFor({ timeout: WAIT });
    await button(page, '返回').click();
    await heading(page, '关卡').waitFor({ timeout: WAIT });
    await expect(levelBlock(1).getAttribute('aria-label')).resolves.toBe('第 1 关，已通过');
    // Passing a level opens just the one after it: with 1 passed, 2 can be played and 3 is still
    // disabled.
    await expect(levelBlock(2).getAttribute('aria-label')).resolves.toBe('第 2 关，可挑战');
    await expect(levelBlock(2).isEnabled()).resolves.toBe(true);
    await expect(levelBlock(3).isDisabled()).resolves.toBe(true);
    await shot('levels');

    await levelBlock(2).click();
    await heading(page, '关卡 2').waitFor({ timeout: WAIT });
    await answer(page, answerOf(2));
    await page.getByRole('dialog', { name: '恭喜' }).getByRole('button', { name: '返回关卡' }).click();
    await heading(page, '关卡').waitFor({ timeout: WAIT });
    await expect(levelBlock(2).getAttribute('aria-label')).resolves.toBe('第 2 关，已通过');
    await expect(levelBlock(3).isEnabled()).resolves.toBe(true);

    // The reports reach the server; a reload shows the server's record.
    const auth = (await savedSignIn(page))!;
    // Wait for both passes to arrive before reloading. Otherwise the reload could fetch a record
    // that is still behind, and the checks after it would depend on timing.
    await expect.poll(async () => (await suite.api.user(auth)).passed, { timeout: WAIT }).toBe(2);
    await page.reload();
    // The home button now reads 继续 where the new player saw 开始, which shows that progress was
    // loaded.
    await button(page, '继续').waitFor({ timeout: WAIT });
    await button(page, '关卡').click();
    await expect(levelBlock(2).getAttribute('aria-label')).resolves.toBe('第 2 关，已通过');
    await expect(levelBlock(3).getAttribute('aria-label')).resolves.toBe('第 3 关，可挑战');
    await button(page, '返回').click();
    expect(await toastsSeen(page)).not.toContain('同步失败！请重启应用');
  });

  it('four wrong answers within 30 seconds lock confirming, with the lock toast', async () => {
    await button(page, '继续').click();
    await heading(page, '关卡 3').waitFor({ timeout: WAIT });
    for (let i = 0; i < 3; i++) await answer(page, wrongAnswer(3));
    await answer(page, wrongAnswer(3));
    await waitForToast(page, '投机行为，请在 一分钟 后继续');
    // Exactly three, because the fourth answer brings the lock toast instead of 答案错误. The wrong
    // answer on level 1 came before the reload; were its toast still in the list, the count would
    // be four.
    expect((await toastsSeen(page)).filter((text) => text === '答案错误')).toHaveLength(3);
    // The lock is left running. The cases that follow confirm no further answer, so it doesn't
    // hold them up.
    await expect(button(page, '确定').isDisabled()).resolves.toBe(true);
    await shot('topic-locked');
  });

  it('the tips dialog, the scratch paper, and the swap key that outlives a reload', async () => {
    // Tips: hidden until "查看".
    await button(page, '提示').click();
    const tips = page.getByRole('dialog', { name: '提示' });
    await tips.getByText('*****').waitFor({ timeout: WAIT });
    await tips.getByRole('button', { name: '查看' }).click();
    await tips.getByText(tipsOf(3)).waitFor();
    await shot('tips-dialog');
    // Role names match by substring unless `exact` is set, and Playwright refuses to click a
    // locator with several matches, so `last()` settles on one button.
    await tips.getByRole('button', { name: '关闭', exact: true }).last().click();
    await tips.waitFor({ state: 'detached' });

    // Scratch paper: draw, undo, clear, and the strokes still there when it is opened again.
    await button(page, '草稿纸').click();
    await heading(page, '草稿纸 3').waitFor({ timeout: WAIT });
    const undo = button(page, '撤销');
    const clear = button(page, '清空');
    await expect(undo.isDisabled()).resolves.toBe(true);
    // Draws one stroke in eight moves, from 30% to 70% of the canvas width and 48 pixels
    // downwards. `dy` shifts the whole stroke, so the calls with 0, 40 and 80 don't draw over one
    // another.
    const draw = async (dy: number) => {
      const box = (await page.locator('canvas').boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3 + dy);
      await page.mouse.down();
      for (let step = 1; step <= 8; step++)
        await page.mouse.move(
          box.x + box.width * (0.3 + step * 0.05),
          box.y + box.height * 0.3 + dy + step * 6,
        );
      await page.mouse.up();
    };
    await draw(0);
    await expect(undo.isEnabled()).resolves.toBe(true);
    await undo.click();
    await expect(undo.isDisabled()).resolves.toBe(true);
    // Undoing the only stroke leaves an empty sheet, so there is nothing to clear either.
    await expect(clear.isDisabled()).resolves.toBe(true);
    await draw(0);
    await draw(80);
    await clear.click();
    await expect(clear.isDisabled()).resolves.toBe(true);
    // Drawn after the clearing so that the sheet isn't empty when it closes; the undo key being
    // enabled on reopening is the proof that the stroke was kept.
    await draw(40);
    await shot('scratch-paper');
    await button(page, '关闭').click();
    await heading(page, '关卡 3').waitFor({ timeout: WAIT });
    await button(page, '草稿纸').click();
    await expect(button(page, '撤销').isEnabled()).resolves.toBe(true);
    await button(page, '关闭').click();

    // Swap: the digits move to the left, the answer bar mirrors with them.
    const digitsLeftOfIcons = async () => {
      // `boundingBox` gives null for an element that isn't visible, so this may only be called
      // while the topic screen's keyboard is showing.
      const digits = (await page.getByTestId('key-digits').boundingBox())!;
      const icons = (await page.getByTestId('key-icons').boundingBox())!;
      return digits.x < icons.x;
    };
    expect(await digitsLeftOfIcons()).toBe(false);
    await button(page, '交换键盘位置').click();
    await expect.poll(digitsLeftOfIcons).toBe(true);
    await shot('topic-mirrored');
    const auth = (await savedSignIn(page))!;
    // The setting must be on the server before the reload, or the check after it could pass or
    // fail by timing.
    await expect.poll(async () => (await suite.api.user(auth)).reverseKeyboard, { timeout: WAIT }).toBe(1);
    await page.reload();
    await button(page, '继续').click({ timeout: WAIT });
    await heading(page, '关卡 3').waitFor({ timeout: WAIT });
    await expect.poll(digitsLeftOfIcons).toBe(true);
    // Two steps back, from the topic to the level map and from there home, where the next case
    // begins.
    await button(page, '返回').click();
    await button(page, '返回').click();
  });

  it('the More screen: its switches, the About dialog, the privacy policy inside the game', async () => {
    await button(page, '更多').click();
    await heading(page, '更多').waitFor({ timeout: WAIT });
    const toggle = (name: string) => page.getByRole('switch', { name });
    // The same setting as the swap key of the previous case, which left it on. It is switched off
    // here, hence the 0 that `expected` starts with.
    await expect(toggle('键盘反转').isChecked()).resolves.toBe(true);
    await page.getByText('数字键在左').waitFor();
    await toggle('键盘反转').click();
    await page.getByText('数字键在右').waitFor();
    const expected: Record<string, number> = { reverseKeyboard: 0 };
    for (const [name, field] of [
      ['振动', 'enableVibration'],
      ['屏幕常亮', 'enableScreenOn'],
      ['无障碍', 'enableAccessibility'],
    ] as const) {
      // The starting position is read rather than assumed, and the expected value is its opposite:
      // a switch that was on must reach the server as 0, one that was off as 1.
      const before = await toggle(name).isChecked();
      await toggle(name).click();
      await expect.poll(() => toggle(name).isChecked()).toBe(!before);
      expected[field] = before ? 0 : 1;
    }
    await shot('more');
    // One upload, a few seconds after the last switch, carries them all.
    const auth = (await savedSignIn(page))!;
    await expect
      .poll(
        async () => {
          const user = await suite.api.user(auth);
          // Picks just the switched fields out of the user record, which also holds others such as
          // `nickName` and `passed`. The poll ends once all four match in the same reading.
          return Object.fromEntries(Object.keys(expected).map((field) => [field, user[field]]));
        },
        { timeout: WAIT },
      )
      .toEqual(expected);

    // A change still waiting for its upload goes at once when the game goes to the background.
    const vibration = expected.enableVibration === 1 ? 0 : 1;
    await toggle('振动').click();
    // (Headless Chromium keeps every tab visible, so the page is told it was hidden, as a browser does.)
    const setVisibility = (state: string) =>
      page.evaluate((value) => {
        // The property set on the document hides the browser's own. It has to be configurable
        // because the second call, with `visible`, defines it again and would otherwise throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    // Well before the 5-second timer would have sent it.
    await expect
      .poll(async () => (await suite.api.user(auth)).enableVibration, { timeout: 3_000 })
      .toBe(vibration);
    await setVisibility('visible');

    await page.getByRole('button', { name: '关于' }).click();
    const about = page.getByRole('dialog', { name: '关于' });
    await about.getByText('用零碎的时间扩展你的智力极限').waitFor({ timeout: WAIT });
    // `server.url` ends with a slash, which the dialog leaves out. The privacy policy check below
    // relies on that slash when it appends the path directly.
    await about.getByText(`游戏主页：${suite.server.url.replace(/\/$/, '')}`).waitFor();
    await shot('about-dialog');
    await about.getByRole('button', { name: '关闭' }).click();
    await about.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '隐私政策' }).click();
    await heading(page, '隐私政策').waitFor({ timeout: WAIT });
    const frame = page.frameLocator('iframe');
    await frame.locator('body').getByText(/隐私/).first().waitFor({ timeout: WAIT });
    // The policy has to be loaded in a frame of this page, not in place of the game; the two steps
    // back after it lead through More to the home screen.
    expect(page.frames().some((f) => f.url() === `${suite.server.url}privacy-policy`)).toBe(true);
    await shot('privacy-policy');
    await button(page, '返回').click();
    await button(page, '返回').click();
    await startButton(page).waitFor({ timeout: WAIT });
  });

  it('sign-out leads to the login page; account deletion too, and the server forgets the player', async () => {
    await button(page, '个人信息').click();
    const profile = page.getByRole('dialog', { name: nickName });
    await profile.waitFor({ timeout: WAIT });
    await shot('profile-dialog');
    await profile.getByRole('button', { name: '登出' }).click();
    await button(page, '微信登录').waitFor({ timeout: WAIT });
    expect(await savedSignIn(page)).toBeUndefined();

    // Back in, as the same player, then the account goes.
    await signInFromLoginPage(page, nickName);
    // 继续 rather than 开始 shows that signing out kept the progress, in contrast to the deletion
    // below.
    await button(page, '继续').waitFor();
    // Taken before the deletion, which removes the saved sign-in from the page. The old
    // credentials are needed afterwards to see the server deny them.
    const auth = (await savedSignIn(page))!;
    await button(page, '个人信息').click();
    await page.getByRole('button', { name: '注销账户' }).click();
    const alert = page.getByRole('dialog', { name: '注销警告！' });
    await alert.waitFor({ timeout: WAIT });
    await shot('delete-alert');
    // Cancelling must lead back to the profile dialog with the account intact; the deletion is
    // then started afresh from there.
    await alert.getByRole('button', { name: '取消' }).click();
    await page.getByRole('dialog', { name: nickName }).waitFor();
    await page.getByRole('button', { name: '注销账户' }).click();
    await page.getByRole('button', { name: '仍要注销' }).click();
    await button(page, '微信登录').waitFor({ timeout: WAIT });
    await waitForToast(page, '账户已注销');
    expect(await savedSignIn(page)).toBeUndefined();
    await expect(suite.api.main(auth)).resolves.toMatchObject({ status: 'denied' });
    // Signing in under the same name now makes a new player.
    await expect(suite.api.user(await suite.api.signIn(nickName))).resolves.toMatchObject({ passed: 0 });
    // The list comes from `beforeAll`, so this single check at the end covers the whole run of the
    // viewport and not just this case.
    expect(errors).toEqual([]);
  });
});
