// Small same-origin pages for the web page screen's frame to show in the Chromium component tests,
// served by the test server itself. Each request is counted, so a test can see a page loaded afresh.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

export const TEST_PAGES: Record<string, string> = {
  '/test-pages/home.html':
    '<!doctype html><meta charset="utf-8"><title>home</title><body><h1 id="where">home</h1>' +
    '<a id="link" href="/test-pages/other.html">elsewhere</a> <a id="blank" href="/test-pages/other.html" target="_blank">new window</a>' +
    '<button id="script" onclick="location.href=\'/test-pages/other.html\'">go by script</button>' +
    '<p id="ran"></p><script>document.getElementById("ran").textContent = "scripts run"</script></body>',
  '/test-pages/other.html':
    '<!doctype html><meta charset="utf-8"><title>other</title><h1 id="where">other</h1>',
};

export function testPages(): Plugin {
  const served = new Map<string, number>();
  return {
    name: 'test-pages',
    configureServer(server) {
      server.middlewares.use((request: IncomingMessage, response: ServerResponse, next: () => void) => {
        const path = (request.url ?? '').split('?')[0];
        if (path === '/test-pages/count') {
          response.setHeader('content-type', 'application/json');
          response.end(JSON.stringify(Object.fromEntries(served)));
          return;
        }
        const page = TEST_PAGES[path];
        if (!page) return next();
        served.set(path, (served.get(path) ?? 0) + 1);
        response.setHeader('content-type', 'text/html; charset=utf-8');
        response.setHeader('cache-control', 'no-store');
        response.end(page);
      });
    },
  };
}
