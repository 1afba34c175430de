// The keyboard's layout in a real Chromium.
import { ThemeProvider } from '@mui/material/styles';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Keyboard } from '../src/screens/topic/keyboard';
import { appTheme } from '../src/theme';
import { Store } from '../src/utils/store';

let root: Root | undefined;

afterEach(() => {
  // Unmounts before the body is emptied, so React removes its own nodes while they are still in
  // place.
  root?.unmount();
  document.body.replaceChildren();
});

/** The keyboard alone, in the game's theme, for a player with the digit keys on the right. */
async function open(width: number): Promise<void> {
  await page.viewport(width, 400);
  // The browser's default body margin would shift the edges measured below.
  document.body.style.margin = '0';
  const host = document.body.appendChild(document.createElement('div'));
  Store.singleton.merge({ user: { reverseKeyboard: 0 } });
  const none = () => {};
  root = createRoot(host);
  root.render(
    <ThemeProvider theme={appTheme()}>
      <Keyboard onKeyPress={none} onTips={none} onShare={none} onSwap={none} onDraft={none} />
    </ThemeProvider>,
  );
  // The render call returns before the keys are on the page, so wait for one before measuring.
  await expect.element(page.getByRole('button', { name: '9', exact: true })).toBeVisible();
}

/** Left and right edges of a key on the screen. */
function edges(name: string): [number, number] {
  const box = page.getByRole('button', { name, exact: true }).element().getBoundingClientRect();
  return [box.left, box.right];
}

describe('keyboard layout', () => {
  it('sits centred at its full 334 width when the screen is wide enough', async () => {
    await open(390);
    // (390 − 334) / 2 = 28 on each side: the first key spans 28 to 28 + 54 = 82, and the last ends
    // at 28 + 334 = 362.
    expect(edges('提示')).toEqual([28, 82]);
    expect(edges('9')).toEqual([308, 362]);
  });

  it('on a screen narrower than itself keeps its key size, starts at the left edge and scrolls to the rest', async () => {
    await open(320);
    // Centring would put the left edge at (320 − 334) / 2 = −7, where scrolling cannot reach;
    // starting at 0 leaves 14 px over on the right.
    expect(edges('提示')).toEqual([0, 54]);
    page.getByRole('button', { name: '9', exact: true }).element().scrollIntoView();
    const [left, right] = edges('9');
    expect(right - left).toBe(54);
    expect(right).toBeLessThanOrEqual(320);
  });
});
