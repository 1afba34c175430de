// Child process of the load benchmark: a bare Fastify JSON route and the game server on one database,
// each on its own port, so both are measured under the same conditions. The game server runs at its
// default settings (its log level and log output included) except for the rate limits, which stay in
// place but are raised out of reach, since every request comes from one address.
import { buildApp, loadSettings, openStorage, SqliteStorage, type WriteMode } from '@quibbit/server';
import Fastify from 'fastify';

const { LOG_LEVEL: _ignored, ...env } = process.env;
const settings = loadSettings({ ...env, DEV_SIGN_IN: '1', STATIC_DIR: '' });
const unlimited = 1_000_000_000;
settings.rateLimits = {
  loginPerAddress: unlimited,
  loginPerPlayer: unlimited,
  passPerAddress: unlimited,
  passPerPlayer: unlimited,
  devCodePerAddress: unlimited,
};

const bare = Fastify({ logger: false });
bare.get('/bare', async () => ({ status: 'success', data: { ok: 1 }, message: '' }));

const writes = (process.env.BENCH_SQLITE_WRITES ?? 'worker') as WriteMode;
const storage = settings.databaseUrl
  ? await openStorage(settings)
  : SqliteStorage.open(settings.dataDir, { writes });
const app = await buildApp({ settings, storage });

await bare.listen({ host: '127.0.0.1', port: 0 });
await app.listen({ host: '127.0.0.1', port: 0 });
const port = (server: { server: import('node:net').Server }) => {
  const address = server.server.address();
  return typeof address === 'object' && address ? address.port : 0;
};
process.send?.({ bare: port(bare), app: port(app) });

process.on('SIGTERM', async () => {
  await app.close();
  await bare.close();
  await storage.close();
  process.exit(0);
});
