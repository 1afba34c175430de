// A Vite dev server for the game's modules on 127.0.0.1 and a real Chromium beside it, started before a
// test file's tests and closed after them.
import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { createServer, type InlineConfig, type Plugin, type ViteDevServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';

export const appRoot = resolve(import.meta.dirname, '../..');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export interface ViteChromium {
  readonly vite: ViteDevServer;
  readonly browser: Browser;
  /** http://127.0.0.1:<port> of the dev server. */
  readonly origin: string;
}

/**
 * Starts the server and the browser in `beforeAll` and closes them in `afterAll`; the fields are set once
 * `beforeAll` has run. `config` adds plugins, a dependency cache of the test's own and the like.
 */
export function startViteChromium(config: InlineConfig): ViteChromium {
  const env = {} as { vite: ViteDevServer; browser: Browser; origin: string };
  beforeAll(async () => {
    env.vite = await createServer({
      root: appRoot,
      configFile: false,
      logLevel: 'silent',
      ...config,
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    });
    await env.vite.listen();
    const address = env.vite.httpServer?.address();
    env.origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    if (!existsSync(chromiumPath)) throw new Error(`Chromium not found at ${chromiumPath}`);
    env.browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--disable-background-networking', '--disable-component-update'],
    });
  }, 120_000);
  afterAll(async () => {
    await env.browser?.close();
    await env.vite?.close();
  });
  return env;
}

/**
 * Serves `/harness.html`, a page with a `#root` that runs `source` as a module through Vite (so it may
 * import the game's `/src/…` files); any other request goes to `other`, or on to Vite.
 */
export function harnessPagePlugin(
  name: string,
  source: string,
  options: { bodyStyle?: string; other?: (path: string, response: ServerResponse) => boolean } = {},
): Plugin {
  const style = options.bodyStyle ? ` style="${options.bodyStyle}"` : '';
  const html = `<!doctype html><html><body${style}><div id="root"></div><script type="module" src="/@harness/main.js"></script></body></html>`;
  return {
    name,
    resolveId: (id) => (id === '/@harness/main.js' ? id : undefined),
    load: (id) => (id === '/@harness/main.js' ? source : undefined),
    configureServer(server) {
      server.middlewares.use((request: IncomingMessage, response: ServerResponse, next: () => void) => {
        const path = (request.url ?? '').split('?')[0];
        if (path === '/harness.html') {
          void server.transformIndexHtml('/harness.html', html).then((text) => {
            response.setHeader('content-type', 'text/html; charset=utf-8');
            response.end(text);
          });
          return;
        }
        if (!options.other?.(path, response)) next();
      });
    },
  };
}
