// Every dialog of the game at a phone (390×844), a small phone (360×640) and a tablet in landscape
// (1180×820), with the longest hint of the catalogue: each shows all of its text and its buttons inside
// itself and on the screen, and every control there has a touch area of at least 44 × 44. Screenshots
// of each go to e2e/artifacts/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuthData } from '../src/api';
import { answer, answerOf, button, heading, openSignedIn, openViewport, screenshot, WAIT } from '../src/game';
import { builtGameCopy, type ViewportName } from '../src/harness';
import { startGameSuite } from '../src/suite';

const suite = startGameSuite();

/** The level with the longest hint in the game being tested. */
function longestHintLevel(): { serial: number; tips: string } {
  const topics = JSON.parse(readFileSync(join(builtGameCopy(), 'assets/topics.data.json'), 'utf8')) as {
    tips: string;
  }[];
  let serial = 1;
  topics.forEach((topic, index) => {
    if (topic.tips.length > topics[serial - 1].tips.length) serial = index + 1;
  });
  return { serial, tips: topics[serial - 1].tips };
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/**
 * Checks that the dialog lies on the screen, that every button in it lies inside it, and that none of
 * its texts is cut (each shows its whole height, or scrolls).
 */
async function expectWhole(page: Page, dialog: Locator): Promise<void> {
  const viewport = page.viewportSize()!;
  const paper = (await dialog.boundingBox())!;
  expect(inside(paper, { x: 0, y: 0, ...viewport })).toBe(true);
  for (const control of await dialog.getByRole('button').all()) {
    const box = (await control.boundingBox())!;
    expect({
      name: (await control.getAttribute('aria-label')) ?? (await control.textContent()),
      inside: inside(box, paper),
    }).toEqual({ name: expect.anything(), inside: true });
  }
  const cut = await dialog.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('*')]
      .filter((child) => child.childElementCount === 0 && (child.textContent ?? '').trim() !== '')
      .filter((child) => {
        const own = child.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        if (own.width === 0 && own.height === 0) return false; // not drawn (a hidden name)
        // Outside the dialog's box, or cut by a parent that does not scroll.
        return own.bottom > box.bottom + 0.5 || own.top < box.top - 0.5 || own.right > box.right + 0.5;
      })
      .map((child) => child.textContent),
  );
  expect(cut).toEqual([]);
}

/**
 * The controls in the front layer whose touch area (found by touching the corners of a 44 × 44 square
 * centred on each) does not reach them. Disabled ones take no touch and are left out.
 */
function smallTouchAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const layers = document.querySelectorAll('.route-layer');
    const front = layers[layers.length - 1];
    const controls = front.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="switch"]');
    const misses: string[] = [];
    for (const control of controls) {
      if ((control as HTMLButtonElement).disabled || control.getAttribute('aria-disabled') === 'true')
        continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      for (const [dx, dy] of [
        [-21, -21],
        [21, -21],
        [-21, 21],
        [21, 21],
      ]) {
        const hit = document.elementFromPoint(x + dx, y + dy);
        // A touch on the control, inside it, or on a label of it (which hands the touch on).
        const label = hit?.closest('label');
        const reaches =
          hit && (control.contains(hit) || (label && (label as HTMLLabelElement).control === control));
        if (!reaches) {
          misses.push(
            `${control.getAttribute('aria-label') ?? control.textContent} ${Math.round(box.width)}×${Math.round(box.height)}`,
          );
          break;
        }
      }
    }
    return misses;
  });
}

describe.each(['phone', 'small', 'tablet'] as const)('at the %s viewport', (viewport: ViewportName) => {
  let context: BrowserContext;
  let page: Page;
  let errors: Error[];
  let auth: AuthData;
  const level = longestHintLevel();
  const shot = (name: string) => screenshot(page, viewport, name);

  beforeAll(async () => {
    ({ context, page, errors } = await openViewport(suite.browser, viewport));
    auth = await suite.api.signIn(`对话框${viewport}`);
    for (let serial = 1; serial < level.serial; serial++) {
      const passed = await suite.api.pass(auth, serial);
      if (passed.status !== 'success') throw new Error(`pass ${serial}: ${JSON.stringify(passed)}`);
    }
    await openSignedIn(page, suite.server.url, auth);
  });
  afterAll(async () => {
    await context?.close();
  });

  it('the tips dialog with the longest hint shows the whole hint and its 关闭 inside it', async () => {
    await button(page, '继续').click();
    await heading(page, `关卡 ${level.serial}`).waitFor({ timeout: WAIT });
    await expect(smallTouchAreas(page)).resolves.toEqual([]);
    // With an answer typed, the answer bar's two buttons take touches too.
    await page.getByRole('group', { name: '键盘' }).getByRole('button', { name: '1', exact: true }).click();
    await expect(smallTouchAreas(page)).resolves.toEqual([]);

    await button(page, '提示').click();
    const tips = page.getByRole('dialog', { name: '提示' });
    await tips.getByRole('button', { name: '查看' }).click();
    await tips.getByText(level.tips).waitFor({ timeout: WAIT });
    await shot('tips-longest-hint');
    await expectWhole(page, tips);
    const hint = tips.getByTestId('tips-text');
    await expect(hint.evaluate((element) => element.scrollHeight <= element.clientHeight + 1)).resolves.toBe(
      true,
    );
    await expect(smallTouchAreas(page)).resolves.toEqual([]);
    await tips.getByRole('button', { name: '关闭', exact: true }).last().click();
    await tips.waitFor({ state: 'detached' });
  });

  it('the correct dialog shows the answer line and both buttons inside it', async () => {
    await answer(page, answerOf(level.serial));
    const correct = page.getByRole('dialog', { name: '恭喜' });
    await correct.waitFor({ timeout: WAIT });
    await correct.getByText(`答案正确：${answerOf(level.serial)}`).waitFor();
    await shot('correct-dialog-longest-hint-level');
    await expectWhole(page, correct);
    await expect(smallTouchAreas(page)).resolves.toEqual([]);
    await correct.getByRole('button', { name: '返回关卡' }).click();
    await heading(page, '关卡').waitFor({ timeout: WAIT });
    await button(page, '返回').click();
  });

  it('the About dialog, the profile dialog and the delete-account alert', async () => {
    await button(page, '更多').click();
    await heading(page, '更多').waitFor({ timeout: WAIT });
    await expect(smallTouchAreas(page)).resolves.toEqual([]);
    await page.getByRole('button', { name: '关于' }).click();
    const about = page.getByRole('dialog', { name: '关于' });
    await about.getByText('用零碎的时间扩展你的智力极限').waitFor({ timeout: WAIT });
    await shot('about-dialog');
    await expectWhole(page, about);
    await expect(smallTouchAreas(page)).resolves.toEqual([]);
    await about.getByRole('button', { name: '关闭' }).click();
    await button(page, '返回').click();

    await button(page, '个人信息').click();
    const profile = page.getByRole('dialog', { name: `对话框${viewport}` });
    await profile.waitFor({ timeout: WAIT });
    await shot('profile-dialog');
    await expectWhole(page, profile);
    await expect(smallTouchAreas(page)).resolves.toEqual([]);
    await profile.getByRole('button', { name: '注销账户' }).click();
    const alert = page.getByRole('dialog', { name: '注销警告！' });
    await alert.waitFor({ timeout: WAIT });
    await shot('delete-alert');
    await expectWhole(page, alert);
    await expect(smallTouchAreas(page)).resolves.toEqual([]);
    await alert.getByRole('button', { name: '取消' }).click();
    await page.keyboard.press('Escape');
    await profile.waitFor({ state: 'detached' });
  });

  it('the leaderboard draws its ranks in their colours and sizes only, not bold', async () => {
    await button(page, '排行榜').click();
    const rank = page.getByTestId('rank').first();
    await rank.waitFor({ timeout: WAIT });
    await expect(rank.evaluate((element) => getComputedStyle(element).fontWeight)).resolves.toBe('400');
    await expect(smallTouchAreas(page)).resolves.toEqual([]);
    await button(page, '返回').click();
  });

  it('the login page and its privacy dialog: bold blue links, every control a finger wide', async () => {
    const fresh = await openViewport(suite.browser, viewport);
    try {
      const login = fresh.page;
      await login.goto(suite.server.url);
      const privacy = login.getByRole('dialog', { name: '隐私政策' });
      await privacy.waitFor({ timeout: WAIT });
      await screenshot(login, viewport, 'privacy-dialog');
      await expectWhole(login, privacy);
      await expect(smallTouchAreas(login)).resolves.toEqual([]);
      for (const name of ['用户协议', '隐私政策']) {
        const style = await privacy
          .getByRole('button', { name, exact: true })
          .evaluate((element) => [getComputedStyle(element).fontWeight, getComputedStyle(element).color]);
        expect(style).toEqual(['700', 'rgb(33, 150, 243)']);
      }
      await privacy.getByRole('button', { name: '同意', exact: true }).click();
      await privacy.waitFor({ state: 'detached' });
      await expect(smallTouchAreas(login)).resolves.toEqual([]);
      expect(fresh.errors).toEqual([]);
    } finally {
      await fresh.context.close();
    }
    expect(errors).toEqual([]);
  });
});
