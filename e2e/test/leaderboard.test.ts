// The leaderboard with more players than one page holds (seeded through the server's API), scrolled
// to its end to load the second page, at both viewports.
import { beforeAll, describe, expect, it } from 'vitest';
import type { AuthData } from '../src/api';
import { button, heading, openSignedIn, openViewport, screenshot, WAIT } from '../src/game';
import type { ViewportName } from '../src/harness';
import { startGameSuite } from '../src/suite';

/** One more than the server's page of 100 rows. */
const PLAYERS = 101;

const suite = startGameSuite();
const viewers: Partial<Record<ViewportName, AuthData>> = {};

beforeAll(async () => {
  const { api } = suite;
  // Players with 0 to 4 levels passed, a few at a time.
  for (let first = 0; first < PLAYERS; first += 10) {
    await Promise.all(
      Array.from({ length: Math.min(10, PLAYERS - first) }, async (_, offset) => {
        const index = first + offset;
        const auth = await api.signIn(`排行${String(index).padStart(3, '0')}`);
        for (let serial = 1; serial <= index % 5; serial++) {
          expect((await api.pass(auth, serial)).status).toBe('success');
        }
      }),
    );
  }
  viewers.phone = await api.signIn('看榜手机');
  viewers.tablet = await api.signIn('看榜平板');
}, 300_000);

describe.each(['phone', 'tablet'] as const)('at the %s viewport', (viewport: ViewportName) => {
  it('shows the first page, and the second once the list is scrolled to its end', async () => {
    const { context, page, errors } = await openViewport(suite.browser, viewport);
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/native/top-list')) pages.push(url.searchParams.get('page') ?? '');
    });
    await openSignedIn(page, suite.server.url, viewers[viewport]!);

    await button(page, '排行榜').click();
    await heading(page, '排行榜Top500').waitFor({ timeout: WAIT });
    const ranks = page.getByTestId('rank');
    await expect.poll(() => ranks.count(), { timeout: WAIT }).toBe(100);
    // Highest score first: one of the players who passed four levels (number 4, 9, 14, …).
    await expect(ranks.first().textContent()).resolves.toBe('1');
    const leader = await page
      .getByTestId('top-list')
      .getByText(/^排行\d{3}$/)
      .first()
      .textContent();
    expect(Number(leader?.slice(2)) % 5).toBe(4);
    await screenshot(page, viewport, 'leaderboard');
    expect(pages).toEqual(['1']);

    await page.getByTestId('top-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect.poll(() => ranks.count(), { timeout: WAIT }).toBe(PLAYERS + 2);
    await expect(ranks.nth(100).textContent()).resolves.toBe('101');
    expect(pages).toEqual(['1', '2']);

    // Leaving and coming back shows the stored rows without asking again.
    await button(page, '返回').click();
    await button(page, '排行榜').click();
    await expect.poll(() => ranks.count(), { timeout: WAIT }).toBe(PLAYERS + 2);
    expect(pages).toEqual(['1', '2']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
