// @vitest-environment node
// The web page screen in a real Chromium: the app's modules served by a Vite dev server on 127.0.0.1,
// with two small same-origin pages for the frame to show.
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { harnessPagePlugin, startViteChromium } from './support/vite_chromium';

/** Renders the navigator with a plain first page and the web page screen's route. */
const HARNESS = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { WV } from '/src/screens/webview.tsx';
import { NavigatorView } from '/src/ui/navigator_view.tsx';
import { NavigationService } from '/src/utils/navigation_service.ts';
const navigator = NavigationService.singleton.navigator;
navigator.setRouteTable({ '/': () => h('p', null, 'first page'), '/webview': (args) => h(WV, { args }) });
navigator.pushNamed('/');
window.harness = {
  open: (title, url) => void NavigationService.singleton.navigateTo({ title, url }),
  back: () => navigator.maybePop(),
  depth: () => navigator.routes.length,
};
createRoot(document.getElementById('root')).render(h(NavigatorView, { navigator }));
`;

/**
 * The home page offers three ways to leave: a plain link, a link with target="_blank" and a script
 * that sets location. Its #ran paragraph starts empty and is filled by an inline script, so its
 * text proves that scripts ran.
 */
const PAGES: Record<string, string> = {
  '/pages/home.html':
    '<!doctype html><meta charset="utf-8"><title>home</title><body><h1 id="where">home</h1>' +
    '<a id="link" href="/pages/other.html">elsewhere</a> <a id="blank" href="/pages/other.html" target="_blank">new window</a>' +
    '<button id="script" onclick="location.href=\'/pages/other.html\'">go by script</button>' +
    '<p id="ran"></p><script>document.getElementById("ran").textContent = "scripts run"</script></body>',
  '/pages/other.html': '<!doctype html><meta charset="utf-8"><title>other</title><h1 id="where">other</h1>',
};

/**
 * Frame pages sent since the current test began, in order, repeats included. Requests for paths
 * outside PAGES are not logged.
 */
const served: string[] = [];

const env = startViteChromium({
  plugins: [
    react(),
    harnessPagePlugin('webview-harness', HARNESS, {
      // Returns true once it has answered and false for a path not in PAGES, leaving that response
      // untouched.
      other(path, response) {
        const page = PAGES[path];
        if (!page) return false;
        served.push(path);
        response.setHeader('content-type', 'text/html; charset=utf-8');
        response.end(page);
        return true;
      },
    }),
  ],
  optimizeDeps: { noDiscovery: false },
});
let page: Page;

beforeEach(async () => {
  // Emptied in place, because the plugin's handler keeps pushing to this same array.
  served.length = 0;
  page = await env.browser.newPage({ viewport: { width: 390, height: 844 } });
  // The harness script assigns window.harness before it renders, so once 'first page' is visible
  // the tests can call open and depth.
  await page.goto(`${env.origin}/harness.html`);
  await page.getByText('first page').waitFor();
}, 60_000);

/** The frame's location and heading, read from the game's side (same origin). */
function frameState(): Promise<{ path: string; where: string; ran: string }> {
  // This callback runs in the browser, so it cannot use variables of this module, and its result
  // is serialised on the way back. That is why it returns plain strings and not elements.
  return page.evaluate(() => {
    const frame = document.querySelector('iframe')!;
    const doc = frame.contentDocument!;
    return {
      path: frame.contentWindow!.location.pathname,
      where: doc.getElementById('where')?.textContent ?? '',
      ran: doc.getElementById('ran')?.textContent ?? '',
    };
  });
}

async function openHome(): Promise<void> {
  // The address goes in as an argument because the callback cannot see env. The harness discards
  // the promise of navigateTo, so evaluate returns without waiting for the screen, and the next
  // two lines do the waiting.
  await page.evaluate((url) => window.harness.open('隐私政策', url), `${env.origin}/pages/home.html`);
  await page.getByRole('heading', { name: '隐私政策' }).waitFor();
  await page.frameLocator('iframe').locator('#ran').getByText('scripts run').waitFor();
}

/**
 * Types the object that HARNESS builds. HARNESS is a plain string the compiler does not check, so
 * a change to either has to be made in both.
 */
declare global {
  interface Window {
    harness: { open(title: string, url: string): void; back(): boolean; depth(): number };
  }
}

describe('web page screen', () => {
  it('shows the title passed and loads the address passed, with scripts on', async () => {
    await openHome();
    expect(await page.locator('iframe').getAttribute('src')).toBe(`${env.origin}/pages/home.html`);
    expect(await frameState()).toEqual({ path: '/pages/home.html', where: 'home', ran: 'scripts run' });
    await page.close();
  }, 60_000);

  it.each([
    ['a tapped link', '#link'],
    ['a link to a new window', '#blank'],
    ['the page sending itself elsewhere', '#script'],
  ])(
    'stays on its page after %s',
    async (_case, selector) => {
      await openHome();
      // browser.newPage gives every page its own context, and closing the page closes that
      // context. contexts()[0] is therefore this test's context as long as earlier pages were
      // closed, which is why the tests end with page.close(). The count would rise if the "_blank"
      // link opened a window.
      const pages = env.browser.contexts()[0].pages().length;
      await page.frameLocator('iframe').locator(selector).click();
      // Leaves time for a navigation to show, and in the script case for the frame to be back on
      // its page if it left.
      await page.waitForTimeout(600);
      expect((await frameState()).path).toBe('/pages/home.html');
      expect((await frameState()).where).toBe('home');
      expect(env.browser.contexts()[0].pages()).toHaveLength(pages);
      expect(await page.evaluate(() => window.harness.depth())).toBe(2);
      await page.close();
    },
    60_000,
  );

  it('loads the address afresh at each opening', async () => {
    await openHome();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('first page').waitFor();
    // With the iframe gone, the next opening cannot reuse a loaded document.
    expect(await page.locator('iframe').count()).toBe(0);
    await openHome();
    // The log was emptied before the test, so the two openings must account for exactly two
    // entries.
    expect(served.filter((path) => path === '/pages/home.html')).toHaveLength(2);
    await page.close();
  }, 60_000);
});
