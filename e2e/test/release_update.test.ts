// A release reaches a player who already has the game: the server starts serving a new build with one
// changed picture and a changed page. The opening after that finds it and fetches only what changed
// (the page, the picture and the worker script), the following opening runs the new build, and every
// file the game then gets is the new build's, none left over from the old one. A server part-way
// through a deployment installs nothing.
import { createHash } from 'node:crypto';
import { appendFileSync, cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { offlineFiles, WORKER_FILE, writeOfflineFiles } from '@quibbit/app/offline';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openSignedIn, openViewport, startButton, WAIT } from '../src/game';
import { builtGameCopy, removeDir, startServer } from '../src/harness';
import { startGameSuite } from '../src/suite';

const suite = startGameSuite();
const CHANGED = 'assets/logo.png';
const RELEASE_MARK = 'quibbit-release';
const made: string[] = [];

afterAll(() => {
  for (const dir of made) removeDir(dir);
});

/** The files of a built game whose names carry their hash, as its worker lists them (no revision). */
function namedFiles(dir: string): Set<string> {
  const worker = readFileSync(join(dir, WORKER_FILE), 'utf8');
  const files = JSON.parse(/const FILES = (.*);/.exec(worker)?.[1] ?? '{}') as Record<string, string | null>;
  return new Set(Object.keys(files).filter((file) => files[file] === null));
}

/**
 * The next release of a built game: a copy with a mark in its page and bytes added to one picture,
 * finished by the build's own last step (manifest and worker written again).
 */
function nextRelease(dir: string, mark: string): string {
  const next = mkdtempSync(join(tmpdir(), 'quibbit-e2e-release-'));
  made.push(next);
  cpSync(dir, next, { recursive: true });
  const page = join(next, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', `<head><meta name="${RELEASE_MARK}" content="${mark}">`),
  );
  appendFileSync(join(next, CHANGED), `release ${mark}`);
  writeOfflineFiles(next, namedFiles(dir));
  return next;
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Each build file (but the page) as the running game gets it, by its SHA-256. */
function filesAsServed(page: Page, files: string[]): Promise<Record<string, string>> {
  return page.evaluate(async (list) => {
    const hex = (buffer: ArrayBuffer) =>
      Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
    const entries = await Promise.all(
      list.map(async (file) => {
        const response = await fetch(file);
        return [file, hex(await crypto.subtle.digest('SHA-256', await response.arrayBuffer()))] as const;
      }),
    );
    return Object.fromEntries(entries);
  }, files);
}

function filesOnDisk(dir: string, files: string[]): Record<string, string> {
  return Object.fromEntries(files.map((file) => [file, sha256(readFileSync(join(dir, file)))]));
}

const isApi = (path: string) => /^\/(native|dev)\//.test(path);

/** The release: the same address (so the same service worker scope and caches) serves `dir` from now on. */
async function serve(dir: string): Promise<void> {
  await suite.server.stop();
  suite.server = await startServer({
    dataDir: suite.server.dataDir,
    port: suite.server.port,
    env: { STATIC_DIR: dir },
  });
}

/** The state of the registration's installing and waiting workers ("none" for neither). */
const pendingWorker = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.installing?.state ?? registration?.waiting?.state ?? 'none';
  });

/** A new player opens the game on a fresh browser profile, and its service worker takes control. */
async function openGame(nickName: string) {
  const opened = await openViewport(suite.browser, 'phone');
  await openSignedIn(opened.page, suite.server.url, await suite.api.signIn(nickName));
  await opened.page.waitForFunction(
    () => navigator.serviceWorker?.controller?.state === 'activated',
    undefined,
    {
      timeout: WAIT,
    },
  );
  return opened;
}

/** An opening of the game that ends on the home screen; the release it runs. */
async function reopen(page: Page, release: string): Promise<void> {
  await page.reload();
  await page.waitForFunction(
    ([name, mark]) =>
      (document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? 'A') === mark,
    [RELEASE_MARK, release] as const,
    { timeout: WAIT },
  );
  await startButton(page).waitFor({ timeout: WAIT });
}

describe('a release update', () => {
  it('downloads only the changed files, runs the new build at the next opening and serves nothing stale', async () => {
    const first = builtGameCopy();
    const second = nextRelease(first, 'B');
    await serve(first);
    const { context, page, errors } = await openGame('新版本玩家');
    try {
      const cachesOfFirst = await page.evaluate(() => caches.keys());
      expect(cachesOfFirst).toHaveLength(1);

      await serve(second);
      // (The log already holds the harness's own check that the server answers.)
      const before = (await suite.server.settledPaths()).length;

      // This opening still runs the build the player has; the browser finds the new worker meanwhile.
      await reopen(page, 'A');
      await expect.poll(() => pendingWorker(page), { timeout: WAIT }).toBe('installed');
      expect(await filesAsServed(page, [CHANGED])).toEqual(filesOnDisk(first, [CHANGED]));

      // The next opening: the new build takes over (the page loads once more by itself) and runs.
      await reopen(page, 'B');

      // Every file of the new build comes from its cache with the new build's content.
      const files = offlineFiles(second).filter((file) => file !== '');
      expect(await filesAsServed(page, files)).toEqual(filesOnDisk(second, files));
      const cachesOfSecond = await page.evaluate(() => caches.keys());
      expect(cachesOfSecond).toHaveLength(1);
      expect(cachesOfSecond).not.toEqual(cachesOfFirst);

      // From the release on, only the worker script, the page and the changed picture were downloaded,
      // each file once.
      const downloads = (await suite.server.settledPaths())
        .slice(before)
        .filter((path) => !isApi(path) && path !== `/${WORKER_FILE}`);
      expect(downloads.sort()).toEqual(['/', `/${CHANGED}`]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a server serving another file than its worker lists installs nothing; the game stays whole on its build', async () => {
    const first = builtGameCopy();
    const release = nextRelease(first, 'C');
    // Half a deployment: the picture already differs from the one the worker script was written for.
    const mixed = mkdtempSync(join(tmpdir(), 'quibbit-e2e-release-'));
    made.push(mixed);
    cpSync(release, mixed, { recursive: true });
    appendFileSync(join(mixed, CHANGED), ' and more');
    await serve(first);
    const { context, page, errors } = await openGame('半途玩家');
    try {
      await serve(mixed);
      const before = (await suite.server.settledPaths()).length;
      await reopen(page, 'A');
      await expect
        .poll(async () => (await suite.server.settledPaths()).slice(before), { timeout: WAIT })
        .toContain(`/${CHANGED}`);
      await expect.poll(() => pendingWorker(page), { timeout: WAIT }).toBe('none');

      // The next opening still runs the first build, with its own files only.
      await reopen(page, 'A');
      const files = offlineFiles(first).filter((file) => file !== '');
      expect(await filesAsServed(page, files)).toEqual(filesOnDisk(first, files));

      // The deployment completed: the release installs and runs at the opening after.
      await serve(release);
      await reopen(page, 'A');
      await expect.poll(() => pendingWorker(page), { timeout: WAIT }).toBe('installed');
      await reopen(page, 'C');
      expect(await filesAsServed(page, [CHANGED])).toEqual(filesOnDisk(release, [CHANGED]));
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
