// @vitest-environment node
// The web page screen in a real Chromium: the app's modules served by a Vite dev server on 127.0.0.1,
// with two small same-origin pages for the frame to show.
import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { type Browser, chromium, type Page } from 'playwright-core';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

const appRoot = resolve(import.meta.dirname, '..');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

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

const PAGES: Record<string, string> = {
  '/pages/home.html':
    '<!doctype html><meta charset="utf-8"><title>home</title><body><h1 id="where">home</h1>' +
    '<a id="link" href="/pages/other.html">elsewhere</a> <a id="blank" href="/pages/other.html" target="_blank">new window</a>' +
    '<button id="script" onclick="location.href=\'/pages/other.html\'">go by script</button>' +
    '<p id="ran"></p><script>document.getElementById("ran").textContent = "scripts run"</script></body>',
  '/pages/other.html': '<!doctype html><meta charset="utf-8"><title>other</title><h1 id="where">other</h1>',
};

const served: string[] = [];

function harnessPlugin(): Plugin {
  return {
    name: 'webview-harness',
    resolveId: (id) => (id === '/@harness/main.js' ? id : undefined),
    load: (id) => (id === '/@harness/main.js' ? HARNESS : undefined),
    configureServer(server) {
      server.middlewares.use((request: IncomingMessage, response: ServerResponse, next: () => void) => {
        const path = (request.url ?? '').split('?')[0];
        if (path === '/harness.html') {
          const html =
            '<!doctype html><html><body><div id="root"></div><script type="module" src="/@harness/main.js"></script></body></html>';
          void server.transformIndexHtml('/harness.html', html).then((text) => {
            response.setHeader('content-type', 'text/html; charset=utf-8');
            response.end(text);
          });
          return;
        }
        const page = PAGES[path];
        if (!page) return next();
        served.push(path);
        response.setHeader('content-type', 'text/html; charset=utf-8');
        response.end(page);
      });
    },
  };
}

let vite: ViteDevServer;
let browser: Browser;
let page: Page;
let origin: string;

beforeAll(async () => {
  vite = await createServer({
    root: appRoot,
    configFile: false,
    logLevel: 'silent',
    plugins: [react(), harnessPlugin()],
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    optimizeDeps: { noDiscovery: false },
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  if (!existsSync(chromiumPath)) throw new Error(`Chromium not found at ${chromiumPath}`);
  browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-background-networking', '--disable-component-update'],
  });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await vite?.close();
});

beforeEach(async () => {
  served.length = 0;
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${origin}/harness.html`);
  await page.getByText('first page').waitFor();
}, 60_000);

/** The frame's location and heading, read from the game's side (same origin). */
function frameState(): Promise<{ path: string; where: string; ran: string }> {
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
  await page.evaluate((url) => window.harness.open('隐私政策', url), `${origin}/pages/home.html`);
  await page.getByRole('heading', { name: '隐私政策' }).waitFor();
  await page.frameLocator('iframe').locator('#ran').getByText('scripts run').waitFor();
}

declare global {
  interface Window {
    harness: { open(title: string, url: string): void; back(): boolean; depth(): number };
  }
}

describe('web page screen', () => {
  it('shows the title passed and loads the address passed, with scripts on', async () => {
    await openHome();
    expect(await page.locator('iframe').getAttribute('src')).toBe(`${origin}/pages/home.html`);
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
      const pages = browser.contexts()[0].pages().length;
      await page.frameLocator('iframe').locator(selector).click();
      await page.waitForTimeout(600);
      expect((await frameState()).path).toBe('/pages/home.html');
      expect((await frameState()).where).toBe('home');
      expect(browser.contexts()[0].pages()).toHaveLength(pages);
      expect(await page.evaluate(() => window.harness.depth())).toBe(2);
      await page.close();
    },
    60_000,
  );

  it('loads the address afresh at each opening', async () => {
    await openHome();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('first page').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    await openHome();
    expect(served.filter((path) => path === '/pages/home.html')).toHaveLength(2);
    await page.close();
  }, 60_000);
});
