// Every level of the game played through in Chromium, as a player would: its answer typed on the
// game's keyboard is accepted, "下一关" leads on, and the server ends up with all of them passed.
import { expect, it } from 'vitest';
import {
  answer,
  answerOf,
  button,
  heading,
  openViewport,
  savedSignIn,
  signInFromLoginPage,
  WAIT,
} from '../src/game';
import { startGameSuite } from '../src/suite';

const suite = startGameSuite();
const LEVELS = 140;

it(`plays all ${LEVELS} levels in order with the answers from the puzzle sources`, async () => {
  const { context, page, errors } = await openViewport(suite.browser, 'phone');
  try {
    await page.goto(suite.server.url);
    await signInFromLoginPage(page, '通关玩家');
    await button(page, '开始').click();
    const refused: number[] = [];
    for (let serial = 1; serial <= LEVELS; serial++) {
      await heading(page, `关卡 ${serial}`).waitFor({ timeout: WAIT });
      await answer(page, answerOf(serial));
      // The last level's first pass ends the game with the celebration instead of the dialog.
      const correct = page.getByRole('dialog', { name: serial < LEVELS ? '恭喜' : '恭喜通关' });
      try {
        await correct.waitFor({ timeout: 5_000 });
      } catch {
        refused.push(serial);
        break;
      }
      if (serial < LEVELS) await correct.getByRole('button', { name: '下一关' }).click();
    }
    expect(refused).toEqual([]);
    const auth = await savedSignIn(page);
    await expect
      .poll(() => suite.api.user(auth!).then((user) => user.passed), { timeout: WAIT })
      .toBe(LEVELS);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}, 600_000);
