// Toasts in the real game: the latest message shows at once (the lock notice the moment confirming
// locks), and a toast never covers an open dialog's text. At a phone and at a tablet in landscape.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  answer,
  answerOf,
  button,
  heading,
  openSignedIn,
  openViewport,
  screenshot,
  WAIT,
  waitForToast,
} from '../src/game';
import type { ViewportName } from '../src/harness';
import { startGameSuite } from '../src/suite';

const suite = startGameSuite();

/**
 * Compared with the toast's whole text, so a change in wording or punctuation makes the wait below
 * time out.
 */
const LOCK_NOTICE = '投机行为，请在 一分钟 后继续';
const KEPT_ON_DEVICE = '进度已保存在本机，联网后将自动同步';

/** The toast on screen now, or undefined. */
function toastNow(page: Page) {
  // The locator is looked up afresh at each use, so it follows whichever toast is showing.
  // Playwright's strict mode makes reads such as `textContent()` throw if two toasts match at
  // once.
  return page.locator('[role="status"] .toast');
}

/** True when the two boxes share any area. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  // A box is null while its element is not visible, and the answer is then false, so callers first
  // wait until both are on screen. The strict comparisons let edges touch: boxes spanning y 0 to
  // 40 and 40 to 90 do not overlap.
  const [one, two] = [await a.boundingBox(), await b.boundingBox()];
  if (!one || !two) return false;
  return (
    one.x < two.x + two.width &&
    two.x < one.x + one.width &&
    one.y < two.y + two.height &&
    two.y < one.y + one.height
  );
}

describe.each(['phone', 'tablet'] as const)('at the %s viewport', (viewport: ViewportName) => {
  let context: BrowserContext;
  let page: Page;
  let errors: Error[];
  // Gives each test its own player. The viewport is part of the name as well, because both
  // viewport runs sign in to the one server of `suite`.
  let players = 0;

  async function openLevelOne(): Promise<void> {
    ({ context, page, errors } = await openViewport(suite.browser, viewport));
    const auth = await suite.api.signIn(`提示${viewport}${++players}`);
    await openSignedIn(page, suite.server.url, auth);
    await button(page, '开始').click();
    await heading(page, '关卡 1').waitFor({ timeout: WAIT });
  }

  afterEach(async () => {
    await context?.close();
  });

  it('four quick wrong answers: the lock notice is on screen as soon as confirming is locked', async () => {
    await openLevelOne();
    // A 9 appended to the right answer gives a different text, as 42 becomes 429.
    const wrong = `${answerOf(1)}9`;
    for (let i = 0; i < 4; i++) await answer(page, wrong);
    // `isDisabled()` reads the state once without waiting, so the lock must already hold when the
    // fourth answer has been given.
    await expect(button(page, '确定').isDisabled()).resolves.toBe(true);
    // No queue of earlier "答案错误" toasts in front of it: it shows within a moment, not seconds later.
    await page.waitForFunction(
      (text) => document.querySelector('[role="status"] .toast')?.textContent === text,
      LOCK_NOTICE,
      { timeout: 500 },
    );
    expect(errors).toEqual([]);
  });

  it('a wrong answer just before the right one: its toast stays clear of the correct dialog', async () => {
    await openLevelOne();
    await answer(page, `${answerOf(1)}9`);
    await answer(page, answerOf(1));
    const dialog = page.getByRole('dialog', { name: '恭喜' });
    await dialog.waitFor({ timeout: WAIT });
    await expect(toastNow(page).textContent()).resolves.toBe('答案错误');
    // Polls until the toast lies wholly above or below the dialog, which leaves time for either to
    // move. While one of them is missing the result is undefined and polling goes on.
    await page.waitForFunction(() => {
      const toast = document.querySelector('[role="status"] .toast')?.getBoundingClientRect();
      const paper = document.querySelector('[role="dialog"]')?.getBoundingClientRect();
      return toast && paper && (toast.bottom <= paper.top || toast.top >= paper.bottom);
    });
    expect(await overlap(toastNow(page), dialog)).toBe(false);
    await expect(dialog.getByText(`答案正确：${answerOf(1)}`).isVisible()).resolves.toBe(true);
    await screenshot(page, viewport, 'toast-beside-correct-dialog');
    expect(errors).toEqual([]);
  });

  it('the messages of a pass made offline stay clear of the correct dialog', async () => {
    await openLevelOne();
    // Cut only now, since signing in and loading the level need the network.
    await context.setOffline(true);
    await answer(page, answerOf(1));
    const dialog = page.getByRole('dialog', { name: '恭喜' });
    await dialog.waitFor({ timeout: WAIT });
    await waitForToast(page, KEPT_ON_DEVICE);
    // `overlap` measures whatever toast is up at that moment, so this first makes sure it is the
    // offline message.
    await page.waitForFunction(
      (wanted) => document.querySelector('[role="status"] .toast')?.textContent === wanted,
      KEPT_ON_DEVICE,
    );
    expect(await overlap(toastNow(page), dialog)).toBe(false);
    await expect(dialog.getByText(`答案正确：${answerOf(1)}`).isVisible()).resolves.toBe(true);
    await screenshot(page, viewport, 'toast-offline-pass');
    await context.setOffline(false);
    expect(errors).toEqual([]);
  });
});
