// Load benchmark: fetchMain, onPassed and topList with 100 000 seeded players, next to a bare Fastify
// JSON route measured in the same run (autocannon in this process, the servers in a child process).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import { PostgresStorage } from '../../server/src/storage/postgres.js';
import { SqliteStorage } from '../../server/src/storage/sqlite.js';
import {
  BENCH_APP,
  levelWeights,
  population,
  repoRoot,
  seedPostgres,
  seedSqlite,
  withScratchDatabase,
} from './seed.js';

export interface LoadResult {
  backend: string;
  route: string;
  requestsPerSecond: number;
  p99: number;
  errors: number;
}

const PLAYERS = 100_000;
const SESSIONS = 20_000;

async function startServers(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; bare: number; app: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, 'serve.ts')], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ports = await new Promise<{ bare: number; app: number }>((done, fail) => {
    let text = '';
    child.stdout?.on('data', (chunk) => {
      text += chunk;
      const line = text.split('\n').find((l) => l.startsWith('{'));
      if (line) done(JSON.parse(line));
    });
    child.once('exit', (code) => fail(new Error(`benchmark server exited with ${code}`)));
  });
  return { child, ...ports };
}

function run(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((done, fail) => {
    autocannon(options, (error, result) => (error ? fail(error) : done(result)));
  });
}

const WORKERS = 2;
const setupFile = resolve(import.meta.dirname, 'request_setup.cjs');

/** One route under load from several autocannon worker threads, so the load generator is not the limit. */
async function measure(
  backend: string,
  route: string,
  url: string,
  setup: string | null,
  duration: number,
): Promise<LoadResult> {
  if (setup) process.env.BENCH_ROUTE = setup;
  const result = await run({
    url,
    connections: 64,
    workers: WORKERS,
    duration,
    ...(setup ? { requests: [{ method: 'GET', setupRequest: setupFile }] } : {}),
  });
  return {
    backend,
    route,
    requestsPerSecond: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

async function loadOn(backend: string, env: Record<string, string>, passed: Int32Array, duration: number) {
  const passedFile = join(mkdtempSync(join(tmpdir(), 'quibbit-bench-passed-')), 'passed.json');
  writeFileSync(passedFile, JSON.stringify(Array.from(passed.subarray(0, SESSIONS))));
  process.env.BENCH_PASSED_FILE = passedFile;
  process.env.BENCH_WORKERS = String(WORKERS);
  const servers = await startServers(env);
  const results: LoadResult[] = [];
  try {
    const bare = `http://127.0.0.1:${servers.bare}`;
    const app = `http://127.0.0.1:${servers.app}`;
    // Warm-up of both servers.
    await measure(backend, 'warm-up', bare, 'bare', 1);
    await measure(backend, 'warm-up', app, 'main', 1);
    // The bare route gets the very requests fetchMain gets (same headers), so only the server's work differs.
    results.push(await measure(backend, 'bare Fastify JSON route', bare, 'bare', duration));
    results.push(await measure(backend, 'fetchMain', app, 'main', duration));
    results.push(await measure(backend, 'topList', app, 'top-list', duration));
    results.push(await measure(backend, 'onPassed', app, 'on-passed', duration));
  } finally {
    servers.child.kill('SIGTERM');
    await new Promise((done) => servers.child.once('exit', done));
    rmSync(resolve(passedFile, '..'), { recursive: true, force: true });
  }
  return results;
}

export async function loadBenchmark(duration = 10): Promise<LoadResult[]> {
  const people = population(PLAYERS, levelWeights(), 100);
  const results: LoadResult[] = [];

  const dir = mkdtempSync(join(tmpdir(), 'quibbit-bench-load-'));
  try {
    const sqlite = SqliteStorage.open(dir);
    seedSqlite(sqlite.connection, people, SESSIONS);
    await sqlite.close();
    results.push(
      ...(await loadOn(
        'sqlite',
        { DATABASE_URL: '', DATA_DIR: dir },
        Int32Array.from(people.passed),
        duration,
      )),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  const base = process.env.DATABASE_URL;
  if (base) {
    await withScratchDatabase(base, `quibbit_bench_load_${process.pid}`, async (url) => {
      const postgres = await PostgresStorage.open(url);
      await seedPostgres(postgres.pool, people, SESSIONS);
      await postgres.close();
      results.push(
        ...(await loadOn('postgres', { DATABASE_URL: url }, Int32Array.from(people.passed), duration)),
      );
    });
  }
  return results;
}

export { BENCH_APP };
