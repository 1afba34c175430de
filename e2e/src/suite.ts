// What each browser test file starts with: the game server (a fresh SQLite file, development sign-in),
// a client for its API and Chromium, all started before the file's tests and stopped after them.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { GameApi } from './api';
import { type GameServer, launchBrowser, removeDir, startServer } from './harness';

export interface GameSuite {
  /** A test may stop it and put a restarted one here; the one here at the end is stopped. */
  server: GameServer;
  api: GameApi;
  browser: Browser;
}

/** Registers the file's `beforeAll` and `afterAll`; the fields are set once `beforeAll` has run. */
export function startGameSuite(): GameSuite {
  const suite = {} as GameSuite;
  beforeAll(async () => {
    [suite.server, suite.browser] = await Promise.all([startServer(), launchBrowser()]);
    suite.api = new GameApi(suite.server.url);
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.server?.stop();
    if (suite.server) removeDir(suite.server.dataDir);
  });
  return suite;
}
