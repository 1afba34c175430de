// A topic taller than the room above the answer bar, at a phone and at a tablet in landscape: the
// player sees that there is more (a fade and an arrow at the edge, at the top once scrolled down), and a
// picture is drawn smaller to fit while it stays legible.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { button, heading, openSignedIn, openViewport, screenshot, WAIT } from '../src/game';
import { builtGameCopy, type ViewportName } from '../src/harness';
import { startGameSuite } from '../src/suite';

const suite = startGameSuite();

interface Topic {
  subject: string;
  content: string;
  image: string;
  mode?: number;
}

const topics = (): Topic[] =>
  JSON.parse(readFileSync(join(builtGameCopy(), 'assets/topics.data.json'), 'utf8')) as Topic[];

/** The serial of the topic with the most text among those `which` picks. */
function longest(which: (topic: Topic) => boolean): number {
  let best = 0;
  let length = -1;
  topics().forEach((topic, index) => {
    const size = topic.subject.length + topic.content.length;
    if (which(topic) && size > length) [best, length] = [index + 1, size];
  });
  return best;
}

/** Where the content region stands: its scrolling, its fades, the picture's side. */
function contentState(page: Page) {
  return page.evaluate(() => {
    const region = document.querySelector<HTMLElement>('[data-testid="topic-content"]')!;
    const picture = document.querySelector<HTMLElement>('[data-testid="topic-picture"]');
    const box = region.getBoundingClientRect();
    return {
      overflows: region.scrollHeight > region.clientHeight + 1,
      above: document.querySelector('[data-testid="topic-more-above"]') !== null,
      below: document.querySelector('[data-testid="topic-more-below"]') !== null,
      side: picture ? Math.round(picture.getBoundingClientRect().width) : 0,
      pictureFits: picture ? picture.getBoundingClientRect().bottom <= box.bottom + 1 : true,
    };
  });
}

describe.each(['phone', 'tablet'] as const)('at the %s viewport', (viewport: ViewportName) => {
  let context: BrowserContext;
  let page: Page;
  let errors: Error[];
  let players = 0;

  /** A new player who has passed every level before `serial`, on the topic screen of `serial`. */
  async function openLevel(serial: number): Promise<void> {
    ({ context, page, errors } = await openViewport(suite.browser, viewport));
    const auth = await suite.api.signIn(`内容${viewport}${++players}`);
    for (let level = 1; level < serial; level++) {
      const answer = await suite.api.pass(auth, level);
      if (answer.status !== 'success') throw new Error(`pass ${level}: ${JSON.stringify(answer)}`);
    }
    await openSignedIn(page, suite.server.url, auth);
    await button(page, '继续').click();
    await heading(page, `关卡 ${serial}`).waitFor({ timeout: WAIT });
    await page.getByTestId('topic-content').waitFor({ timeout: WAIT });
  }

  afterEach(async () => {
    await context?.close();
  });

  it('the longest text: a fade and an arrow below while there is more, a fade above once scrolled', async () => {
    await openLevel(longest((topic) => topic.image === ''));
    await expect.poll(() => contentState(page)).toMatchObject({ overflows: true, below: true, above: false });
    await screenshot(page, viewport, 'topic-longest-text');
    await page
      .getByTestId('topic-content')
      .evaluate((region) => region.scrollTo({ top: region.scrollHeight }));
    await expect.poll(() => contentState(page)).toMatchObject({ below: false, above: true });
    expect(errors).toEqual([]);
  });

  it('the longest text with a picture: the picture fits the room while it stays legible, else the fade shows', async () => {
    const serial = longest((topic) => topic.image !== '');
    await openLevel(serial);
    await page.getByTestId('topic-picture').waitFor({ timeout: WAIT });
    const state = await contentState(page);
    await screenshot(page, viewport, 'topic-longest-with-picture');
    // Whatever does not fit says so.
    expect(state.below).toBe(state.overflows);
    // The side by layout and mode (large text is off): 240, or 300 for mode 2, on a phone; 280 or 350
    // on a tablet. Never below two thirds of it.
    const large = topics()[serial - 1].mode === 2;
    const full = viewport === 'tablet' ? (large ? 350 : 280) : large ? 300 : 240;
    expect(state.side).toBeGreaterThanOrEqual(Math.round((full * 2) / 3) - 1);
    // Drawn at its full size, or smaller because the full size would not fit.
    if (state.side < full - 1)
      expect(state.pictureFits || state.side <= Math.round((full * 2) / 3)).toBe(true);
    expect(errors).toEqual([]);
  });
});
