// How rare a solve is: after a first pass the correct dialog says how many players have passed the
// level, as the server counted them; nothing extra on a replay or when the report cannot get through.
import { describe, expect, it } from 'vitest';
import {
  answer,
  answerOf,
  button,
  heading,
  openSignedIn,
  openViewport,
  screenshot,
  toastsSeen,
  WAIT,
} from '../src/game';
import type { ViewportName } from '../src/harness';
import { startGameSuite } from '../src/suite';

const suite = startGameSuite();

describe.each(['phone', 'tablet'] as const)('at the %s viewport', (viewport: ViewportName) => {
  it('shows the pass number after a first pass, none on a replay, none while offline', async () => {
    const { api } = suite;
    // Two players passed level 1 before this one.
    for (const name of ['先行者甲', '先行者乙']) {
      const other = await api.signIn(`${name}${viewport}`);
      expect((await api.pass(other, 1)).status).toBe('success');
    }
    const before = (await api.pass(await api.signIn(`先行者丙${viewport}`), 1)).data as {
      passNumber?: number;
    };
    const { context, page, errors } = await openViewport(suite.browser, viewport);
    const auth = await api.signIn(`稀有${viewport}`);
    await openSignedIn(page, suite.server.url, auth);
    const correct = page.getByRole('dialog', { name: '恭喜' });
    const passLine = correct.getByTestId('pass-number');

    await button(page, '开始').click();
    await heading(page, '关卡 1').waitFor({ timeout: WAIT });
    await answer(page, answerOf(1));
    await correct
      .getByText(`你是第 ${Number(before.passNumber) + 1} 位通过本关的玩家`)
      .waitFor({ timeout: WAIT });
    await screenshot(page, viewport, 'correct-dialog-pass-number');

    // A replay: no report, no number.
    await correct.getByRole('button', { name: '返回关卡' }).click();
    await page.getByRole('button', { name: '第 1 关，已通过' }).click();
    await heading(page, '关卡 1').waitFor({ timeout: WAIT });
    const reports = () =>
      suite.server.requestedPaths().filter((path) => path.endsWith('/native/on-passed')).length;
    const reportsBefore = reports();
    await answer(page, answerOf(1));
    await correct.waitFor({ timeout: WAIT });
    await page.waitForTimeout(1_000);
    await expect(passLine.textContent()).resolves.toBe('');
    expect(reports()).toBe(reportsBefore);

    // Offline: the pass counts on the device, the dialog shows nothing more while the report tries
    // and after it has given up.
    await correct.getByRole('button', { name: '下一关' }).click();
    await heading(page, '关卡 2').waitFor({ timeout: WAIT });
    const toastsBefore = (await toastsSeen(page)).length;
    await context.setOffline(true);
    await answer(page, answerOf(2));
    await correct.waitFor({ timeout: WAIT });
    await expect(passLine.textContent()).resolves.toBe('');
    await expect
      .poll(async () => (await toastsSeen(page)).length, { timeout: WAIT })
      .toBeGreaterThan(toastsBefore);
    await expect(passLine.textContent()).resolves.toBe('');
    await expect(correct.getByText(`答案正确：${answerOf(2)}`).isVisible()).resolves.toBe(true);
    await screenshot(page, viewport, 'correct-dialog-offline');
    await context.setOffline(false);
    // The pass kept on the device reaches the server once the network is back.
    await expect.poll(async () => (await api.user(auth)).passed, { timeout: WAIT }).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
