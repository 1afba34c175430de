// Load benchmark: fetchMain, topList and onPassed with 100 000 seeded players, each round next to a bare
// Fastify JSON route measured in the same round (autocannon in this process, the servers in a child
// process whose log goes to a file, as a deployed server's does). Every pass the server acknowledges is
// checked against the database afterwards.
import { type ChildProcess, spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PostgresStorage, SqliteStorage, sqliteFile } from '@quibbit/server';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import pg from 'pg';
import {
  BENCH_APP,
  levelWeights,
  population,
  repoRoot,
  seedPostgres,
  seedSqlite,
  withScratchDatabase,
} from './seed.js';

export const ROUTES = ['bare Fastify JSON route', 'fetchMain', 'topList', 'onPassed'] as const;
export type Route = (typeof ROUTES)[number];

export interface LoadRound {
  route: Route;
  requestsPerSecond: number;
  /** Against the bare route of the same round. */
  ratio: number;
  p99: number;
  errors: number;
}

export interface LoadResult {
  backend: string;
  /** What the backend's durability is set to, as the figures were taken. */
  durability: string;
  rounds: LoadRound[][];
  /** Bytes of log written per request, at the server's default log level. */
  logBytesPerRequest: number;
}

const PLAYERS = 100_000;
const SESSIONS = 20_000;
const WORKERS = 2;
const CONNECTIONS = 64;
const setupFile = resolve(import.meta.dirname, 'request_setup.cjs');
const setupNames: Record<Route, string> = {
  'bare Fastify JSON route': 'bare',
  fetchMain: 'main',
  topList: 'top-list',
  onPassed: 'on-passed',
};

async function startServers(
  env: Record<string, string>,
  logFile: string,
): Promise<{ child: ChildProcess; bare: number; app: number }> {
  const log = openSync(logFile, 'a');
  // BENCH_PROFILE=DIR: the server process writes a CPU profile of the whole run into DIR.
  const profile = process.env.BENCH_PROFILE
    ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PROFILE}`]
    : [];
  const child = spawn(
    process.execPath,
    [...profile, '--import', 'tsx', resolve(import.meta.dirname, 'serve.ts')],
    {
      cwd: repoRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', log, 'inherit', 'ipc'],
    },
  );
  closeSync(log);
  const ports = await new Promise<{ bare: number; app: number }>((done, fail) => {
    child.once('message', (message) => done(message as { bare: number; app: number }));
    child.once('exit', (code) => fail(new Error(`benchmark server exited with ${code}`)));
  });
  return { child, ...ports };
}

function run(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((done, fail) => {
    autocannon(options, (error, result) => (error ? fail(error) : done(result)));
  });
}

/** One route under load from several autocannon worker threads, so the load generator is not the limit. */
function measure(url: string, route: Route, duration: number): Promise<autocannon.Result> {
  process.env.BENCH_ROUTE = setupNames[route];
  return run({
    url,
    connections: CONNECTIONS,
    workers: WORKERS,
    duration,
    requests: [{ method: 'GET', setupRequest: setupFile }],
  });
}

/** The levels passed by the players with sessions, as the database holds them. */
type Progress = () => Promise<Int32Array>;

// BENCH_ONLY=fetchMain (say): that route alone beside the bare one, for profiling one route.
const routes = ROUTES.filter(
  (route) => !process.env.BENCH_ONLY || route === ROUTES[0] || route === process.env.BENCH_ONLY,
);

async function loadOn(
  backend: string,
  durability: string,
  env: Record<string, string>,
  progress: Progress,
  duration: number,
  rounds: number,
): Promise<LoadResult> {
  const work = mkdtempSync(join(tmpdir(), 'quibbit-bench-run-'));
  const passedFile = join(work, 'passed.json');
  const logFile = join(work, 'server.log');
  const writeProgress = async () => {
    const passed = await progress();
    writeFileSync(passedFile, JSON.stringify(Array.from(passed)));
    return passed.reduce((sum, levels) => sum + levels, 0);
  };
  await writeProgress();
  process.env.BENCH_PASSED_FILE = passedFile;
  process.env.BENCH_WORKERS = String(WORKERS);
  const servers = await startServers(env, logFile);
  const result: LoadResult = { backend, durability, rounds: [], logBytesPerRequest: 0 };
  let appRequests = 0;
  try {
    const bare = `http://127.0.0.1:${servers.bare}`;
    const app = `http://127.0.0.1:${servers.app}`;
    await measure(bare, 'bare Fastify JSON route', 1);
    await measure(app, 'fetchMain', 1);
    const warmed = statSync(logFile).size;
    for (let r = 0; r < rounds; r++) {
      const round: LoadRound[] = [];
      let bareRate = 0;
      for (const route of routes) {
        // Each player's next level is read from the database, so every report is a first pass.
        const before = route === 'onPassed' ? await writeProgress() : 0;
        const measured = await measure(route === ROUTES[0] ? bare : app, route, duration);
        if (route !== ROUTES[0]) appRequests += measured['2xx'] + measured.non2xx;
        if (route === 'onPassed') {
          const stored = (await progress()).reduce((sum, levels) => sum + levels, 0) - before;
          // Reports still in flight when the clock stopped may be stored too, unacknowledged.
          if (stored < measured['2xx'] || stored > measured['2xx'] + CONNECTIONS) {
            throw new Error(`${backend}: ${measured['2xx']} passes acknowledged, ${stored} stored`);
          }
        }
        if (route === ROUTES[0]) bareRate = measured.requests.average;
        round.push({
          route,
          requestsPerSecond: measured.requests.average,
          ratio: measured.requests.average / bareRate,
          p99: measured.latency.p99,
          errors: measured.errors + measured.timeouts + measured.non2xx,
        });
      }
      result.rounds.push(round);
    }
    result.logBytesPerRequest = (statSync(logFile).size - warmed) / Math.max(1, appRequests);
  } finally {
    servers.child.kill('SIGTERM');
    await new Promise((done) => servers.child.once('exit', done));
    rmSync(work, { recursive: true, force: true });
  }
  return result;
}

export async function loadBenchmark(duration = 5, rounds = 3): Promise<LoadResult[]> {
  const people = population(PLAYERS, levelWeights(), 100);
  const results: LoadResult[] = [];

  const dir = mkdtempSync(join(tmpdir(), 'quibbit-bench-load-'));
  try {
    const sqlite = SqliteStorage.open(dir);
    seedSqlite(sqlite.connection, people, SESSIONS);
    await sqlite.close();
    const reader = new Database(sqliteFile(dir), { readonly: true });
    const read = reader.prepare('SELECT passed FROM players WHERE id <= ? ORDER BY id').pluck();
    const writes = process.env.BENCH_SQLITE_WRITES ?? 'worker';
    try {
      results.push(
        await loadOn(
          'sqlite',
          `synchronous=FULL, ${writes} writes`,
          { DATABASE_URL: '', DATA_DIR: dir },
          async () => Int32Array.from(read.all(SESSIONS) as number[]),
          duration,
          rounds,
        ),
      );
    } finally {
      reader.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  const base = process.env.DATABASE_URL;
  if (base) {
    await withScratchDatabase(base, `quibbit_bench_load_${process.pid}`, async (url) => {
      const postgres = await PostgresStorage.open(url);
      await seedPostgres(url, people, SESSIONS);
      await postgres.close();
      const reader = new pg.Pool({ connectionString: url, max: 1 });
      try {
        const fsync = (await reader.query('SHOW fsync')).rows[0].fsync;
        const commit = (await reader.query('SHOW synchronous_commit')).rows[0].synchronous_commit;
        results.push(
          await loadOn(
            'postgres',
            `fsync=${fsync}, synchronous_commit=${commit}`,
            { DATABASE_URL: url },
            async () =>
              Int32Array.from(
                (
                  await reader.query<{ passed: number }>(
                    'SELECT passed FROM players WHERE id <= $1 ORDER BY id',
                    [SESSIONS],
                  )
                ).rows.map((row) => row.passed),
              ),
            duration,
            rounds,
          ),
        );
      } finally {
        await reader.end();
      }
    });
  }
  return results;
}

export { BENCH_APP };
