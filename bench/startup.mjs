// Start-up benchmark: the built game's JavaScript and CSS (gzip), and in Chromium with the real game
// server the time from navigation to the home menu for a signed-in player, against a blank Vite page
// built and served by the same server in the same run. Cold: a fresh browser context (nothing cached);
// warm: a second opening, served by the game's service worker.
//
//   node bench/startup.mjs [--samples 15] [--chromium /usr/bin/chromium]
//
// Budget: initial JavaScript under 170 kB gzip; the home menu within 2× the blank page's time.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

const { values: options } = parseArgs({
  options: {
    samples: { type: 'string', default: '15' },
    chromium: { type: 'string', default: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
  },
});
const SAMPLES = Number(options.samples);
const JS_BUDGET = 170_000;
const TIME_BUDGET = 2;

const repoRoot = resolve(import.meta.dirname, '..');
const appRoot = join(repoRoot, 'app');
const vite = join(
  dirname(createRequire(join(appRoot, 'package.json')).resolve('vite/package.json')),
  'bin/vite.js',
);
const { chromium } = await import('playwright-core');
const defaults = JSON.parse(readFileSync(join(repoRoot, 'config/dev-defaults.json'), 'utf8'));

function run(command, args, cwd, env = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${args.join(' ')} exited with ${code}`)),
    );
  });
}

function freePort() {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** The game server on a free port, serving `staticDir`, with development sign-in. */
async function startGameServer(staticDir, dataDir) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      DATABASE_URL: '',
      HOST: '127.0.0.1',
      PORT: String(port),
      DEV_SIGN_IN: '1',
      DATA_DIR: dataDir,
      STATIC_DIR: staticDir,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/`;
  for (const deadline = Date.now() + 30_000; ; ) {
    try {
      if ((await fetch(url)).ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null || Date.now() > deadline) throw new Error('game server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    url,
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', done);
        child.kill();
      }),
  };
}

/** Files the page loads before it runs: the entry script, its module preloads, the style sheets. */
function initialFiles(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const pick = (pattern) => [...html.matchAll(pattern)].map((m) => m[1].replace(/^\.?\//, ''));
  return {
    js: [...pick(/<script[^>]+src="([^"]+)"/g), ...pick(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)],
    css: pick(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g),
  };
}

const gzipSize = (outDir, files) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length, 0);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Records, from the page's clock, when `selector` first matches an element showing `text`. */
const WATCH = ({ selector, text }) => {
  new MutationObserver((_, observer) => {
    for (const element of document.querySelectorAll(selector)) {
      if (text === null || element.textContent === text) {
        window.__ready = performance.now();
        observer.disconnect();
        return;
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
};

const work = mkdtempSync(join(tmpdir(), 'quibbit-startup-'));
let browser;
const servers = [];
try {
  // The game, built as for release; and a blank Vite page built by the same Vite.
  const gameDir = join(work, 'game');
  await run(
    process.execPath,
    [vite, 'build', '--outDir', gameDir, '--emptyOutDir', '--logLevel', 'error'],
    appRoot,
  );
  const blankRoot = join(work, 'blank-src');
  mkdirSync(blankRoot);
  writeFileSync(
    join(blankRoot, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>blank</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    join(blankRoot, 'main.js'),
    "document.getElementById('root').innerHTML = '<p id=\"blank\">ready</p>';\n",
  );
  const blankDir = join(work, 'blank');
  await run(
    process.execPath,
    [vite, 'build', blankRoot, '--outDir', blankDir, '--emptyOutDir', '--logLevel', 'error', '--base', './'],
    appRoot,
  );
  // For reading the figures: the framework alone, a React + MUI page with one themed button.
  const frameworkRoot = join(appRoot, '.bench-startup-framework');
  mkdirSync(frameworkRoot, { recursive: true });
  writeFileSync(
    join(frameworkRoot, 'index.html'),
    readFileSync(join(blankRoot, 'index.html'), 'utf8').replace('main.js', 'main.jsx'),
  );
  writeFileSync(
    join(frameworkRoot, 'main.jsx'),
    [
      "import Button from '@mui/material/Button';",
      "import CssBaseline from '@mui/material/CssBaseline';",
      "import { createTheme, ThemeProvider } from '@mui/material/styles';",
      "import { createRoot } from 'react-dom/client';",
      "const theme = createTheme({ palette: { mode: 'dark' } });",
      "createRoot(document.getElementById('root')).render(",
      '  <ThemeProvider theme={theme}><CssBaseline /><Button variant="contained">开始</Button></ThemeProvider>,',
      ');',
    ].join('\n'),
  );
  const frameworkDir = join(work, 'framework');
  try {
    await run(
      process.execPath,
      [
        vite,
        'build',
        frameworkRoot,
        '--outDir',
        frameworkDir,
        '--emptyOutDir',
        '--logLevel',
        'error',
        '--base',
        './',
      ],
      appRoot,
    );
  } finally {
    rmSync(frameworkRoot, { recursive: true, force: true });
  }

  const files = initialFiles(gameDir);
  const sizes = { js: gzipSize(gameDir, files.js), css: gzipSize(gameDir, files.css) };

  const game = await startGameServer(gameDir, join(work, 'data-game'));
  const blank = await startGameServer(blankDir, join(work, 'data-blank'));
  const framework = await startGameServer(frameworkDir, join(work, 'data-framework'));
  servers.push(game, blank, framework);

  // A signed-in player: development sign-in through the API, saved on the device as the game saves it.
  const headers = { 'X-NATIVE-KEY': defaults.clientKey };
  const { data: codeData } = await (
    await fetch(`${game.url}dev/wechat-code?nickName=bench`, { headers })
  ).json();
  const login = await (
    await fetch(`${game.url}native/login?appid=${defaults.wechatAppId}&code=${codeData.code}`, { headers })
  ).json();
  const saved = JSON.stringify({ authData: login.data });

  browser = await chromium.launch({
    executablePath: options.chromium,
    args: ['--disable-background-networking', '--disable-component-update'],
  });

  const targets = {
    game: { url: game.url, watch: { selector: 'button', text: '开始' } },
    blank: { url: blank.url, watch: { selector: '#blank', text: null } },
    framework: { url: framework.url, watch: { selector: 'button', text: '开始' } },
  };

  /** One opening: navigation start → the watched element; the JS bytes the page fetched on the way. */
  async function open(page, target) {
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__ready !== undefined, undefined, { timeout: 60_000 });
    return page.evaluate(() => window.__ready);
  }

  const times = {
    cold: { game: [], blank: [], framework: [] },
    warm: { game: [], blank: [], framework: [] },
  };
  let fetchedJs = 0;
  let fetchedFiles = 0;
  for (let i = 0; i < SAMPLES; i++) {
    for (const name of ['game', 'blank', 'framework']) {
      const target = targets[name];
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'allow',
      });
      await context.addInitScript(WATCH, target.watch);
      await context.addInitScript(
        ([key, value]) => localStorage.getItem(key) ?? localStorage.setItem(key, value),
        ['CapacitorStorage.primary', saved],
      );
      const page = await context.newPage();
      times.cold[name].push(await open(page, target));
      if (name === 'game' && i === 0) {
        // The scripts the page had asked for by the time the home menu showed.
        const scripts = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name).pathname.slice(1))
            .filter((path) => path.endsWith('.js')),
        );
        fetchedJs = gzipSize(gameDir, scripts);
        fetchedFiles = scripts.length;
      }
      // The second opening, once the game's service worker (if any) has taken over.
      if (name === 'game') {
        await page.waitForFunction(
          () => navigator.serviceWorker?.controller?.state === 'activated',
          undefined,
          {
            timeout: 60_000,
          },
        );
      }
      times.warm[name].push(await open(page, target));
      await context.close();
    }
  }

  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const ms = (value) => `${value.toFixed(0)} ms`;
  console.log('QUIBBIT start-up');
  console.log(
    `  initial JavaScript (entry + preloads, gzip -9): ${kB(sizes.js)}, ${sizes.js} bytes (${files.js.join(', ')})`,
  );
  console.log(`  initial CSS (gzip -9):                          ${kB(sizes.css)}`);
  console.log(`  JavaScript fetched until the home menu (gzip):  ${kB(fetchedJs)} in ${fetchedFiles} files`);
  console.log(`  budget: initial JavaScript < ${kB(JS_BUDGET)}: ${sizes.js < JS_BUDGET ? 'met' : 'MISSED'}`);
  for (const kind of ['cold', 'warm']) {
    const gameMedian = median(times[kind].game);
    const blankMedian = median(times[kind].blank);
    const ratio = gameMedian / blankMedian;
    console.log(
      `  ${kind}: home menu ${ms(gameMedian)}, blank Vite page ${ms(blankMedian)} (medians of ${SAMPLES}): ` +
        `${ratio.toFixed(2)}× — budget ${TIME_BUDGET}×: ${ratio <= TIME_BUDGET ? 'met' : 'MISSED'}`,
    );
    const frameworkMedian = median(times[kind].framework);
    console.log(
      `        (a React + MUI page with one button: ${ms(frameworkMedian)}, ` +
        `${(frameworkMedian / blankMedian).toFixed(2)}× the blank page; the game ${(gameMedian / frameworkMedian).toFixed(2)}× it)`,
    );
  }
} finally {
  await browser?.close();
  await Promise.all(servers.map((server) => server.stop()));
  rmSync(work, { recursive: true, force: true });
}
