import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  devices,
} from 'playwright-core';

export const repoRoot = resolve(import.meta.dirname, '../..');
export const artifactsDir = join(repoRoot, 'e2e/artifacts');

/** A free TCP port on 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

let builtGame: string | undefined;

/**
 * A copy of the built game (app/dist) taken once per test run, so that a rebuild while the suite runs
 * cannot swap files under the game being tested.
 */
export function builtGameCopy(): string {
  if (builtGame) return builtGame;
  const dist = join(repoRoot, 'app/dist');
  if (!existsSync(join(dist, 'index.html')))
    throw new Error('app/dist has no built game: npm run build -w app');
  builtGame = mkdtempSync(join(tmpdir(), 'quibbit-e2e-game-'));
  cpSync(dist, builtGame, { recursive: true });
  process.once('exit', () => rmSync(builtGame!, { recursive: true, force: true }));
  return builtGame;
}

export interface GameServer {
  url: string;
  port: number;
  dataDir: string;
  process: ChildProcess;
  stop(signal?: NodeJS.Signals): Promise<void>;
  /** Everything the server has written to stdout and stderr so far (its JSON log lines). */
  output(): string;
  /** The paths of the requests the server has received, in order, from its log. */
  requestedPaths(): string[];
  /**
   * The same, once every request answered so far is in the log: the server writes its log in the
   * background, so the last lines can lag behind the answers the browser already has.
   */
  settledPaths(): Promise<string[]>;
}

/**
 * Starts the real game server (fresh SQLite file, development sign-in, the built game) and waits
 * until it answers. `dataDir` and `port` may be given to restart on the same database and address.
 */
export async function startServer(
  options: { dataDir?: string; port?: number; env?: Record<string, string> } = {},
): Promise<GameServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'quibbit-e2e-'));
  const port = options.port ?? (await freePort());
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      DATABASE_URL: '',
      HOST: '127.0.0.1',
      PORT: String(port),
      DEV_SIGN_IN: '1',
      DATA_DIR: dataDir,
      STATIC_DIR: builtGameCopy(),
      LOG_LEVEL: 'info',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (chunk) => {
    log += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    log += chunk;
  });
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${log}`);
    try {
      const response = await fetch(url);
      if (response.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`server did not start:\n${log}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  const allPaths = () =>
    log
      .split('\n')
      .filter((line) => line.includes('"request completed"'))
      .map((line) => {
        try {
          return String((JSON.parse(line) as { req?: { url?: string } }).req?.url ?? '');
        } catch {
          return '';
        }
      });
  // A request of its own whose log line comes after those of every request answered before it.
  const MARK = '/e2e-log-mark-';
  let marks = 0;
  const requestedPaths = () => allPaths().filter((path) => !path.startsWith(MARK));
  return {
    url,
    port,
    dataDir,
    process: child,
    output: () => log,
    requestedPaths,
    async settledPaths() {
      const mark = `${MARK}${++marks}`;
      await fetch(new URL(mark, url));
      const deadline = Date.now() + 10_000;
      while (!allPaths().includes(mark)) {
        if (Date.now() > deadline) throw new Error(`the server's log never showed ${mark}`);
        await new Promise((r) => setTimeout(r, 20));
      }
      return requestedPaths();
    },
    stop: (signal = 'SIGTERM') =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill(signal);
      }),
  };
}

export function removeDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/** Debian's Chromium (or CHROMIUM_PATH); never a downloaded browser. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
}

export const viewports = {
  phone: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  },
  tablet: { viewport: { width: 1180, height: 820 }, deviceScaleFactor: 1, isMobile: false, hasTouch: true },
  /** A small phone, where dialogs have the least room. */
  small: {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  },
} as const;

export type ViewportName = keyof typeof viewports;

export function newContext(
  browser: Browser,
  name: ViewportName,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...viewports[name], locale: 'zh-CN', serviceWorkers: 'allow', ...options });
}
