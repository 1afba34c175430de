// The operators' listener: health for load balancers and metrics for Prometheus, apart from the public port.
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildOpsApp } from '../src/ops.js';
import { Metrics } from '../src/plugins/metrics.js';
import { type Storage, StorageUnavailableError } from '../src/storage/types.js';
import { backends, GameClient, type Running, request, startApp } from './helpers.js';

describe('health and metrics', () => {
  const [sqlite] = backends();
  let server: Running;
  let ops: Awaited<ReturnType<typeof buildOpsApp>>;
  let opsUrl: string;
  let down = false;

  beforeAll(async () => {
    const { storage: real } = await sqlite.open();
    // The database can be made unreachable.
    const storage = new Proxy(real, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver);
        if (typeof value !== 'function' || key === 'close') return value;
        return (...args: unknown[]) =>
          down
            ? Promise.reject(new StorageUnavailableError('connection refused'))
            : value.apply(target, args);
      },
    }) as Storage;
    const metrics = new Metrics();
    server = await startApp(storage, {}, undefined, metrics);
    ops = await buildOpsApp({ storage, metrics });
    await ops.listen({ host: '127.0.0.1', port: 0 });
    const address = ops.server.address();
    opsUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  });
  afterAll(async () => {
    await ops.close();
    await server.close();
    await server.storage.close();
    await sqlite.cleanup();
  });

  const scrape = async () => {
    const response = await fetch(new URL('metrics', opsUrl));
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    return response.text();
  };

  it('counts requests by route and status, their latency, passes and sign-ins', async () => {
    const client = new GameClient(server.url);
    await client.login('counted');
    await client.pass(1);
    await client.pass(1);
    await client.pass(3);
    await client.main();
    await request(server.url, 'native/no-such-thing');
    await request(server.url, `native/no-such-thing-${Date.now()}`);

    const text = await scrape();
    expect(text).toContain(
      'quibbit_http_requests_total{method="POST",route="/native/on-passed",status="200"} 2',
    );
    expect(text).toContain(
      'quibbit_http_requests_total{method="POST",route="/native/on-passed",status="409"} 1',
    );
    expect(text).toContain('quibbit_passes_total{outcome="passed"} 1');
    expect(text).toContain('quibbit_passes_total{outcome="already"} 1');
    expect(text).toContain('quibbit_passes_total{outcome="ahead"} 1');
    expect(text).toContain('quibbit_sign_ins_total{kind="dev",outcome="success"} 1');
    expect(text).toMatch(
      /quibbit_http_request_duration_seconds_count\{method="GET",route="\/native\/main"\} 1\n/,
    );
    expect(text).toMatch(
      /quibbit_http_request_duration_seconds_bucket\{le="0.005",method="GET",route="\/native\/main"\} [01]\n/,
    );
    // Unknown addresses share one label, so made-up addresses cannot grow the figures without end.
    expect(text).toContain('quibbit_http_requests_total{method="GET",route="unknown",status="404"} 2');
    expect(text).not.toContain('no-such-thing');
  });

  it('reports the database: 200 while it answers, 503 and a counted error while it does not', async () => {
    const healthy = await request(opsUrl, 'health');
    expect(healthy.http).toBe(200);
    expect(healthy.body).toEqual({ status: 'success', data: { database: 'sqlite' }, message: '' });
    expect(healthy.headers.get('cache-control')).toBe('no-store');

    down = true;
    try {
      const sick = await request(opsUrl, 'health');
      expect(sick.http).toBe(503);
      expect(sick.body).toMatchObject({ status: 'error', data: null });
      const client = new GameClient(server.url);
      client.authData = { token: 'A'.repeat(43), openid: 'x' };
      expect((await client.main()).http).toBe(503);
    } finally {
      down = false;
    }
    expect(await scrape()).toContain('quibbit_database_errors_total 2');
  });

  it('serves neither on the public port', async () => {
    for (const path of ['health', 'metrics']) {
      const answer = await request(server.url, path);
      expect(answer.http).toBe(404);
      expect(answer.body.status).toBe('fail');
    }
  });
});

describe('access log', () => {
  const [sqlite] = backends();

  it.each([
    ['info', 1],
    ['warn', 0],
  ] as const)(
    'at level %s writes %i line per answered request, without query or headers',
    async (level, lines) => {
      let log = '';
      const logStream = new Writable({
        write(chunk, _encoding, done) {
          log += chunk;
          done();
        },
      });
      const server = await startApp((await sqlite.open()).storage, { logLevel: level }, logStream);
      try {
        await request(server.url, 'native/main?token=hidden', {
          headers: { authorization: 'Bearer hidden' },
        });
      } finally {
        await server.close();
        await server.storage.close();
        await sqlite.cleanup();
      }
      const answered = log
        .split('\n')
        .filter((line) => line.includes('request completed'))
        .map((line) => JSON.parse(line));
      expect(answered).toHaveLength(lines);
      if (lines) {
        expect(answered[0]).toEqual({
          level: 30,
          time: expect.any(Number),
          pid: process.pid,
          hostname: expect.any(String),
          reqId: expect.any(String),
          req: { method: 'GET', url: '/native/main', remoteAddress: '127.0.0.1' },
          res: { statusCode: 403 },
          responseTime: expect.any(Number),
          msg: 'request completed',
        });
      }
      expect(log).not.toContain('hidden');
    },
  );
});
