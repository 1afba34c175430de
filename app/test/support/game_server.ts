// The real game server built in-process on a fresh SQLite file (development sign-in on), listening on
// 127.0.0.1, for tests of the game's own request layer.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, loadSettings, openStorage, type Settings } from '@quibbit/server';
import type { FastifyInstance } from 'fastify';

export interface GameServer {
  app: FastifyInstance;
  /** http://127.0.0.1:<port>/ */
  address: string;
  /** Stops the server, closes its database and removes its data directory. */
  close(): Promise<void>;
}

/** `env` adds to the server's environment, `settings` overrides what that gives. */
export async function startGameServer(
  dirPrefix: string,
  options: { env?: Record<string, string>; settings?: Partial<Settings> } = {},
): Promise<GameServer> {
  const dataDir = mkdtempSync(join(tmpdir(), dirPrefix));
  const settings = {
    ...loadSettings({ DEV_SIGN_IN: '1', DATA_DIR: dataDir, LOG_LEVEL: 'silent', PORT: '0', ...options.env }),
    ...options.settings,
  };
  const storage = await openStorage(settings);
  const app = await buildApp({ settings, storage });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  // Development sign-in builds its avatars from the site address, known once the port is.
  settings.siteAddress = `http://127.0.0.1:${address.port}/`;
  return {
    app,
    address: `http://127.0.0.1:${address.port}/`,
    async close() {
      await app.close();
      await storage.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
