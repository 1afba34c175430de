// Key press on the topic screen → next painted frame, in Chromium, against a trivial baseline page.
//
//   node bench/topic-keypress.mjs [--samples 300] [--throttle 4]
//
// Builds bench/topic-keypress/ (the real topic screen, store, navigator and theme, opened without the
// game server) with Vite, serves it on 127.0.0.1, and in the same run measures a plain button that
// toggles a text on a blank page. Two figures per page:
//   work   — click dispatched at the start of a frame (inside requestAnimationFrame) until a task
//            posted from that frame runs, i.e. after the frame's style, layout and paint: the main-thread
//            cost of a key press. Under 16.7 ms means the press lands in the very next frame.
//   script — the same click until the microtasks it queued have run (React has committed): the
//            JavaScript part of `work`; the rest is style, layout and paint.
//   latency — click at a random moment until the second requestAnimationFrame after it has started,
//            i.e. the frame that shows the change has been produced; includes waiting for vsync.
// Both without and with CPU throttling (default 4×, a mid-range phone).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = fileURLToPath(new URL('.', import.meta.url));
const repo = resolve(here, '..');
const appRequire = createRequire(join(repo, 'app', 'package.json'));
const e2eRequire = createRequire(join(repo, 'e2e', 'package.json'));

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? Number(process.argv[at + 1]) : fallback;
}
const SAMPLES = option('samples', 300);
const THROTTLE = option('throttle', 4);
const FRAME = 1000 / 60;

const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
if (!existsSync(chromiumPath)) {
  console.error(`No Chromium at ${chromiumPath}: apt-get install -y chromium fonts-noto-cjk`);
  process.exit(2);
}

async function build(outDir) {
  const { build: viteBuild } = await import(pathToFileURL(appRequire.resolve('vite')).href);
  const root = join(here, 'topic-keypress');
  // The game's own build settings (its plugins and the renderer it ships with), with this page as input.
  await viteBuild({
    root,
    base: './',
    logLevel: 'warn',
    configFile: join(repo, 'app', 'vite.config.ts'),
    publicDir: join(repo, 'app', 'public'),
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      target: 'es2022',
      rollupOptions: { input: { index: join(root, 'index.html'), baseline: join(root, 'baseline.html') } },
    },
  });
  const catalogue = join(outDir, 'assets', 'topics.data.json');
  if (!existsSync(catalogue)) {
    // No generated catalogue yet: one topic with a picture stands in.
    const svg = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="40" fill="#009688"/></svg>',
    ).toString('base64');
    spawnSync('mkdir', ['-p', join(outDir, 'assets')]);
    writeFileSync(
      catalogue,
      JSON.stringify([
        {
          subject: '基准',
          content: '找出规律，问号处应填几？\n\n2，4，8，16，？',
          image: `data:image/svg+xml;base64,${svg}`,
          mode: 0,
          salt: 'bench',
          anwserHash: '0',
          weights: 1,
          tips: '翻倍',
        },
      ]),
    );
  }
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wav': 'audio/wav',
};

function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

/** Runs in the page: `count` presses of the elements `pick(i)` returns, both figures per press. */
async function measure(page, count, kind) {
  return page.evaluate(
    async ({ count, kind }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
      const target = (i) => {
        if (kind === 'baseline') return document.getElementById('target');
        return document.querySelector(`button[aria-label="${digits[i % digits.length]}"]`);
      };
      const clear = () => document.querySelector('button[aria-label="清除"]');
      const work = [];
      const script = [];
      const latency = [];
      for (let i = 0; i < count; i++) {
        // Keep the answer short, as a player would; the clear press is not measured.
        if (kind === 'topic' && i % 12 === 11) {
          clear().click();
          await frame();
        }
        await frame();
        const w = await new Promise((done) => {
          requestAnimationFrame(() => {
            const t0 = performance.now();
            target(i).click();
            // React commits in a microtask queued by the click; this one runs right after it.
            queueMicrotask(() => script.push(performance.now() - t0));
            const channel = new MessageChannel();
            channel.port1.onmessage = () => done(performance.now() - t0);
            channel.port2.postMessage(0);
          });
        });
        work.push(w);
        await frame();
        await new Promise((r) => setTimeout(r, Math.random() * 16));
        const l = await new Promise((done) => {
          const t0 = performance.now();
          target(i).click();
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)));
        });
        latency.push(l);
      }
      return { work, script, latency };
    },
    { count, kind },
  );
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted[sorted.length - 1] };
}

const fmt = (n) => n.toFixed(2).padStart(6);

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'quibbit-bench-'));
  const { chromium } = e2eRequire('playwright-core');
  let server;
  let browser;
  try {
    await build(out);
    server = await serve(out);
    const base = `http://127.0.0.1:${server.address().port}/`;
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: ['--disable-background-networking', '--disable-component-update'],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const rows = [];
    for (const throttle of [1, THROTTLE]) {
      for (const [kind, path] of [
        ['baseline', 'baseline.html'],
        ['topic', 'index.html'],
      ]) {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await page.goto(base + path);
        await page.waitForFunction(() => window.benchReady === true);
        if (kind === 'topic') await page.waitForSelector('button[aria-label="确定"]');
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        await measure(page, 20, kind); // warm-up
        const { work, script, latency } = await measure(page, SAMPLES, kind);
        if (kind === 'topic') {
          const shown = await page.textContent('[data-testid="answer-text"]');
          if (!/^\d+$/.test(shown ?? ''))
            throw new Error(`key presses did not reach the answer bar: ${shown}`);
        }
        rows.push({ throttle, kind, work: stats(work), script: stats(script), latency: stats(latency) });
        await page.close();
      }
    }
    console.log(`topic key press → painted frame, ${SAMPLES} samples each, 390×844 @2x, Chromium`);
    console.log(
      'cpu  page      work median   p95   max | script median  p95 | latency median   p95 | work ratio (median)',
    );
    for (const row of rows) {
      const baseline = rows.find((r) => r.throttle === row.throttle && r.kind === 'baseline');
      console.log(
        `${`${row.throttle}×`.padEnd(4)} ${row.kind.padEnd(9)} ${fmt(row.work.median)} ${fmt(row.work.p95)} ${fmt(
          row.work.max,
        )} | ${fmt(row.script.median)} ${fmt(row.script.p95)} | ${fmt(row.latency.median)} ${fmt(
          row.latency.p95,
        )} | ${(row.work.median / baseline.work.median).toFixed(1)}×`,
      );
    }
    const worst = rows.filter((r) => r.kind === 'topic').map((r) => r.work.p95);
    const ok = worst.every((p95) => p95 < FRAME);
    console.log(
      `target: key-press work p95 inside one frame (${FRAME.toFixed(1)} ms): ${ok ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser?.close();
    server?.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
