// @vitest-environment node
// The keyboard's layout in a real Chromium: the game's modules served by a Vite dev server on 127.0.0.1.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appRoot, harnessPagePlugin, startViteChromium } from './support/vite_chromium';

/** The keyboard alone, in the game's theme, for a player with the digit keys on the right. */
const HARNESS = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { Keyboard } from '/src/screens/topic/keyboard.tsx';
import { appTheme } from '/src/theme.ts';
import { Store } from '/src/utils/store.ts';
Store.singleton.merge({ user: { reverseKeyboard: 0 } });
const none = () => {};
createRoot(document.getElementById('root')).render(
  h(ThemeProvider, { theme: appTheme() },
    h(Keyboard, { onKeyPress: none, onTips: none, onShare: none, onSwap: none, onDraft: none })),
);
`;

const env = startViteChromium({
  // Its own dependency cache: another Chromium test's server may be optimising in the shared one.
  cacheDir: resolve(appRoot, 'node_modules/.vite-keyboard-test'),
  plugins: [react(), harnessPagePlugin('keyboard-harness', HARNESS, { bodyStyle: 'margin:0' })],
  optimizeDeps: { noDiscovery: false },
});

async function open(width: number): Promise<Page> {
  const page = await env.browser.newPage({ viewport: { width, height: 400 } });
  await page.goto(`${env.origin}/harness.html`);
  await page.getByRole('button', { name: '9', exact: true }).waitFor();
  return page;
}

/** Left and right edges of a key on the screen. */
async function edges(page: Page, name: string): Promise<[number, number]> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no key ${name}`);
  return [box.x, box.x + box.width];
}

describe('keyboard layout', () => {
  it('sits centred at its full 334 width when the screen is wide enough', async () => {
    const page = await open(390);
    expect(await edges(page, '提示')).toEqual([28, 82]);
    expect(await edges(page, '9')).toEqual([308, 362]);
    await page.close();
  });

  it('on a screen narrower than itself keeps its key size, starts at the left edge and scrolls to the rest', async () => {
    const page = await open(320);
    expect(await edges(page, '提示')).toEqual([0, 54]);
    await page.getByRole('button', { name: '9', exact: true }).scrollIntoViewIfNeeded();
    const [left, right] = await edges(page, '9');
    expect(right - left).toBe(54);
    expect(right).toBeLessThanOrEqual(320);
    await page.close();
  });
});
