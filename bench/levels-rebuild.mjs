// Level map rebuild benchmark: the cost of one store change ("passed" raised by one) re-laying the
// 140-block level map, measured in Chromium on a production build, against a baseline measured in the
// same run: the same store change re-rendering a trivial component.
//
// One sample = store merge → React commit (flushed synchronously) → forced style and layout.
// Samples are taken one per frame, modes interleaved in rounds so drift hits both alike.
//
//   node bench/levels-rebuild.mjs [--samples 600] [--chromium /usr/bin/chromium]
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

const { values: options } = parseArgs({
  options: {
    samples: { type: 'string', default: '600' },
    chromium: { type: 'string', default: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
  },
});
/**
 * Options arrive as text, so the count is turned into a number before the loops compare and
 * subtract with it.
 */
const SAMPLES = Number(options.samples);
/**
 * Samples one page takes before the other gets its turn: the default 600 makes 12 turns per mode.
 */
const ROUND = 50;
/**
 * Steps run on each page before timing starts, with their times thrown away.
 */
const WARMUP = 40;
/**
 * Used only in the printed verdict; missing it does not change the exit code.
 */
const TARGET_MS = 4;

const repoRoot = resolve(import.meta.dirname, '..');
const appRoot = join(repoRoot, 'app');
/**
 * Resolves packages as the app would, so the build uses the app's installed Vite and React plugin,
 * while playwright-core below is resolved from this script's own place.
 */
const appRequire = createRequire(join(appRoot, 'package.json'));
const { build } = await import(pathToFileURL(appRequire.resolve('vite')).href);
const { default: react } = await import(pathToFileURL(appRequire.resolve('@vitejs/plugin-react')).href);
const { chromium } = await import('playwright-core');

/** The page: the level map (or the baseline) inside the game's navigator and theme, plus a step hook. */
const ENTRY = `
import { createElement as h } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import {
  appTheme,
  Levels,
  NavigationService,
  NavigatorView,
  Store,
  useStoreValue,
} from '@quibbit/app/standalone';

function Baseline() {
  const user = useStoreValue('user');
  return h('p', { id: 'baseline' }, 'passed ', String(user?.passed ?? ''));
}

const mode = new URLSearchParams(location.search).get('mode');
const store = Store.singleton;
store.merge({ user: { openid: 'bench', nickName: 'bench', passed: 0, score: 0 } });
const navigator = NavigationService.singleton.navigator;
navigator.setRouteTable({ '/levels': () => h(mode === 'baseline' ? Baseline : Levels) });
navigator.pushNamed('/levels');
createRoot(document.getElementById('root')).render(
  h(ThemeProvider, { theme: appTheme() }, h(NavigatorView, { navigator })),
);

const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));

/** One store change raising "passed" by one (a new copy of the record), committed and laid out. */
function step() {
  const user = store.get('user');
  if (user.passed >= 139) {
    flushSync(() => store.merge({ user: { ...user, passed: 0 } }));
    document.body.getBoundingClientRect();
    return undefined;
  }
  const start = performance.now();
  flushSync(() => store.merge({ user: { ...user, passed: user.passed + 1 } }));
  document.body.getBoundingClientRect();
  return performance.now() - start;
}

window.bench = {
  ready: () => document.querySelectorAll(mode === 'baseline' ? '#baseline' : '[data-state]').length,
  async run(count) {
    const times = [];
    while (times.length < count) {
      await frame();
      const time = step();
      if (time !== undefined) times.push(time);
    }
    return times;
  },
};
`;

/**
 * Builds ENTRY into outDir. With configFile off, app/vite.config.ts is not read, so its aliases
 * and offline plugin play no part in what is measured. The output name is fixed because the page
 * that serve() writes loads bench.js by name.
 */
function bundle(outDir) {
  return build({
    root: appRoot,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    base: './',
    plugins: [
      react(),
      {
        name: 'bench-entry',
        // ENTRY exists only as a string, so the plugin claims its name and supplies the text. The
        // leading \0 is the Rollup convention for virtual modules, which tells other plugins not
        // to look for a file.
        resolveId: (id) => (id === 'bench-entry.js' ? '\0bench-entry.js' : undefined),
        load: (id) => (id === '\0bench-entry.js' ? ENTRY : undefined),
      },
    ],
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      target: 'es2022',
      rolldownOptions: { input: 'bench-entry.js', output: { entryFileNames: 'bench.js' } },
      chunkSizeWarningLimit: 10_000,
    },
  });
}

/**
 * Browsers refuse module scripts without a JavaScript content type, so .js must be listed;
 * unlisted extensions go out as plain bytes.
 */
const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.png': 'image/png' };

function serve(outDir) {
  const server = createServer((request, response) => {
    // The request holds only a path and query, so a dummy host completes it. Taking the pathname
    // drops ?mode=, and both modes get the same page; ENTRY reads the mode in the browser.
    const path = new URL(request.url, 'http://x').pathname;
    if (path === '/' || path === '/index.html') {
      response.setHeader('content-type', 'text/html; charset=utf-8');
      response.end(
        '<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0">' +
          '<div id="root"></div><script type="module" src="bench.js"></script></body></html>',
      );
      return;
    }
    const file = join(outDir, path);
    const asset = join(appRoot, 'public', path);
    // Build output is tried first, then the app's public folder. statSync throws when a file is
    // absent, which the catch turns into a move to the next place, and after both into the 404.
    for (const candidate of [file, asset]) {
      if (candidate.startsWith(outDir) || candidate.startsWith(join(appRoot, 'public'))) {
        try {
          if (statSync(candidate).isFile()) {
            response.setHeader('content-type', TYPES[extname(candidate)] ?? 'application/octet-stream');
            response.end(readFileSync(candidate));
            return;
          }
        } catch {
          // try the next place
        }
      }
    }
    response.statusCode = 404;
    response.end();
  });
  // Port 0 lets the system pick a free port, known only once the server listens, so the promise
  // resolves from that callback.
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ server, origin: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

/**
 * Sorts a copy, leaving the samples in the order taken, and compares as numbers because the
 * default sort compares text. For 3, 1, 10, 2 the middle pair is 2 and 3, giving 2.5.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Picks an actual sample without interpolating: with 600 values, p = 90 gives index 540, the 541st
 * smallest. The cap matters at p = 100, where the index would be one past the end.
 */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const outDir = mkdtempSync(join(tmpdir(), 'quibbit-bench-'));
/**
 * Declared outside the try so that the cleanup can see whichever of the two was started.
 */
let browser;
let http;
try {
  await bundle(outDir);
  http = await serve(outDir);
  browser = await chromium.launch({
    executablePath: options.chromium,
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  const viewports = [
    { label: 'phone 390×844 (5 per row)', width: 390, height: 844 },
    { label: 'tablet 1180×820 (10 per row)', width: 1180, height: 820 },
  ];
  const results = [];
  for (const viewport of viewports) {
    const pages = {};
    for (const mode of ['levels', 'baseline']) {
      const page = await browser.newPage({ viewport: { width: viewport.width, height: viewport.height } });
      page.on('pageerror', (error) => console.error(`[${mode}] ${error.message}`));
      await page.goto(`${http.origin}/?mode=${mode}`);
      // window.bench is undefined until the module script has run, and ready() counts rendered
      // elements, so this waits for both the hook and the first render.
      await page.waitForFunction(() => window.bench?.ready() > 0);
      await page.evaluate((n) => window.bench.run(n), WARMUP);
      pages[mode] = page;
    }
    const times = { levels: [], baseline: [] };
    // Both modes get the same count each turn, so the length of one list governs both. With 120
    // samples the turns are 50, 50 and 20. The pages also stay at the same "passed" value: 40
    // after warm-up, 90 after one full turn, then up to 139, an untimed reset to 0, and on to 1.
    while (times.levels.length < SAMPLES) {
      const count = Math.min(ROUND, SAMPLES - times.levels.length);
      for (const mode of ['levels', 'baseline']) {
        // Each sample waits for an animation frame, which browsers hold back on hidden pages, so
        // the page must be in front before its turn.
        await pages[mode].bringToFront();
        times[mode].push(...(await pages[mode].evaluate((n) => window.bench.run(n), count)));
      }
    }
    // Read while the page is still open; it shows in the report how many blocks were really laid
    // out.
    const blocks = await pages.levels.evaluate(() => document.querySelectorAll('[data-state]').length);
    for (const page of Object.values(pages)) await page.close();
    results.push({ viewport, blocks, times });
  }

  console.log(
    `level map rebuild after one store change; ${SAMPLES} samples per mode, Chromium, production build`,
  );
  for (const { viewport, blocks, times } of results) {
    const levels = median(times.levels);
    const baseline = median(times.baseline);
    console.log(`\n${viewport.label}, ${blocks} blocks`);
    console.log(
      `  level map : median ${levels.toFixed(3)} ms, p90 ${percentile(times.levels, 90).toFixed(3)} ms, max ${Math.max(...times.levels).toFixed(3)} ms`,
    );
    console.log(
      `  baseline  : median ${baseline.toFixed(3)} ms, p90 ${percentile(times.baseline, 90).toFixed(3)} ms (trivial component, same change)`,
    );
    console.log(
      `  ratio ${(levels / baseline).toFixed(1)}× baseline; target median < ${TARGET_MS} ms: ${levels < TARGET_MS ? 'met' : 'NOT met'}`,
    );
  }
} finally {
  // Runs after a failure too, when either may still be undefined. The folder goes last because the
  // server reads its files from there on each request.
  await browser?.close();
  http?.server.close();
  rmSync(outDir, { recursive: true, force: true });
}
