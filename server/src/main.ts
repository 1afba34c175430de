// The server process: settings from the environment, storage, listen, and a clean stop on SIGINT/SIGTERM.
import { buildApp } from './app.js';
import { buildOpsApp } from './ops.js';
import { Metrics } from './plugins/metrics.js';
import { listenAddress, loadSettings, SettingsError } from './settings.js';
import { openStorage } from './storage/index.js';
import { loadTopics } from './topics.js';

async function main(): Promise<void> {
  let settings: ReturnType<typeof loadSettings>;
  let topics: ReturnType<typeof loadTopics>;
  try {
    settings = loadSettings();
    topics = loadTopics(settings.topicsFile);
  } catch (error) {
    const reason =
      error instanceof SettingsError
        ? error.message
        : `cannot read the level data: ${(error as Error).message}`;
    process.stderr.write(`quibbit server: ${reason}\n`);
    process.exit(2);
  }

  const storage = await openStorage(settings);
  const metrics = new Metrics().withProcessMetrics();
  const app = await buildApp({ settings, storage, topics, metrics });
  const ops = settings.opsPort === null ? null : await buildOpsApp({ storage, metrics });

  if (settings.devSignIn) {
    const banner = '!'.repeat(72);
    app.log.warn(banner);
    app.log.warn(
      'DEVELOPMENT SIGN-IN IS ON: anyone can sign in as any test player. Never use this in production.',
    );
    app.log.warn(banner);
  }
  app.log.info(
    {
      storage: storage.kind,
      wechatApps: settings.wechatApps.map((wechatApp) => `${wechatApp.kind}:${wechatApp.appId}`),
      levels: topics.count,
    },
    'starting',
  );

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping');
    try {
      await Promise.all([app.close(), ops?.close()]);
    } finally {
      await storage.close();
      process.exit(0);
    }
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shown = listenAddress(settings.host, port);
  // The port is known only now when it was 0 (any free port).
  if (!process.env.SITE_ADDRESS?.trim()) settings.siteAddress = shown;
  if (ops && settings.opsPort !== null) {
    await ops.listen({ host: settings.opsHost, port: settings.opsPort });
    const opsAddress = ops.server.address();
    const opsPort = typeof opsAddress === 'object' && opsAddress ? opsAddress.port : settings.opsPort;
    app.log.info({ health: `${listenAddress(settings.opsHost, opsPort)}health` }, 'operators listener');
  }
  process.stdout.write(`\nQUIBBIT is running: open ${shown}\n\n`);
}

main().catch((error) => {
  process.stderr.write(`quibbit server failed to start: ${(error as Error)?.stack ?? error}\n`);
  process.exit(1);
});
