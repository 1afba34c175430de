// Helpers for driving the game in the browser: toasts seen, screenshots, sign-in, the level answers.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { loadPuzzles } from '@quibbit/content';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { AuthData } from './api';
import { artifactsDir, newContext, type ViewportName } from './harness';

/** Generous waits: a fresh CI machine is slow, and the game's own pauses (retries) take seconds. */
export const WAIT = 30_000;

const puzzles = await loadPuzzles();

function puzzleOf(serial: number) {
  const puzzle = puzzles.find((candidate) => candidate.serial === serial);
  if (!puzzle) throw new Error(`no puzzle ${serial} in the sources`);
  return puzzle;
}

/** The answer of a level, from the puzzle sources. */
export function answerOf(serial: number): string {
  return puzzleOf(serial).answer;
}

/** The text alternative of a level's picture, from the puzzle sources ("" without one). */
export function altOf(serial: number): string {
  return puzzleOf(serial).alt ?? '';
}

/** The hint of a level, from the puzzle sources. */
export function tipsOf(serial: number): string {
  return puzzleOf(serial).tips;
}

/** The preferences key of the saved sign-in in a browser (Capacitor Preferences on localStorage). */
export const SAVED_SIGN_IN = 'CapacitorStorage.primary';
export const PENDING_PASSES = 'CapacitorStorage.pendingPasses';

/**
 * Records every toast the game shows (the text of each new toast element in the status region), so
 * tests can wait for a message however long the toast queue makes it wait.
 */
export async function recordToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    const counted = new WeakSet<Element>();
    Object.defineProperty(window, '__toasts', { value: seen });
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('[role="status"] .toast')) {
        if (counted.has(toast)) continue;
        counted.add(toast);
        seen.push(toast.textContent ?? '');
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])]);
}

/** Waits until the toast `text` has been shown (at least `times` times since the page loaded). */
export async function waitForToast(page: Page, text: string, times = 1, timeout = WAIT): Promise<void> {
  await page.waitForFunction(
    ([wanted, count]) =>
      ((window as unknown as { __toasts?: string[] }).__toasts ?? []).filter((t) => t === wanted).length >=
      Number(count),
    [text, times] as const,
    { timeout },
  );
}

/** Uncaught errors of the page, collected from now on. */
export function collectPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** Keeps a screenshot of the current screen in e2e/artifacts/ as `<viewport>-<name>.png`. */
export async function screenshot(page: Page, viewport: string, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${viewport}-${name}.png`), animations: 'disabled' });
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The home menu: its start button reads "开始" or "继续". */
export function startButton(page: Page) {
  return page.getByRole('button', { name: /^(开始|继续)$/ });
}

/** From the login page: agree to the privacy terms, "微信登录", allow on the consent sheet. */
export async function signInFromLoginPage(page: Page, nickName: string): Promise<void> {
  await button(page, '同意').click({ timeout: WAIT });
  await button(page, '微信登录').click();
  await page.getByRole('textbox', { name: '测试玩家昵称' }).fill(nickName, { timeout: WAIT });
  await button(page, '允许').click();
  await startButton(page).waitFor({ timeout: WAIT });
}

/** The sign-in the game keeps on the device, or undefined. */
export async function savedSignIn(page: Page): Promise<AuthData | undefined> {
  const text = await page.evaluate((key) => localStorage.getItem(key), SAVED_SIGN_IN);
  return text ? (JSON.parse(text) as { authData: AuthData }).authData : undefined;
}

/** Opens the game as a player signed in before (the sign-in saved on the device), at its home menu. */
export async function openSignedIn(page: Page, url: string, authData: AuthData): Promise<void> {
  await page.goto(url);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    SAVED_SIGN_IN,
    JSON.stringify({ authData }),
  ] as const);
  await page.reload();
  await startButton(page).waitFor({ timeout: WAIT });
}

/** Clears the answer bar, presses the keys of `text` on the game's keyboard, then "确定". */
export async function answer(page: Page, text: string): Promise<void> {
  const clear = button(page, '清除');
  if (await clear.isEnabled()) await clear.click();
  const keyboard = page.getByRole('group', { name: '键盘' });
  for (const key of text)
    await keyboard.getByRole('button', { name: key === '.' ? '小数点' : key, exact: true }).click();
  await button(page, '确定').click();
}

/** The visible top layer of the navigator (the page or dialog in front). */
export function topLayer(page: Page) {
  return page.locator('.route-layer').last();
}

/** A fresh context at `viewport` that records toasts, with a page whose errors are collected. */
export async function openViewport(
  browser: Browser,
  viewport: ViewportName,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const context = await newContext(browser, viewport, options);
  await recordToasts(context);
  const page = await context.newPage();
  return { context, page, errors: collectPageErrors(page) };
}
