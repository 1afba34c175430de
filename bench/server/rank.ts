// The cost of the statement fetchMain runs (the session, its player and the player's place, at one
// moment) among 1 000 000 players, next to the same session lookup without the place, measured in the
// same rounds on SQLite and (when DATABASE_URL is set) PostgreSQL.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PostgresStorage, SqliteStorage, type Storage, tokenHash } from '@quibbit/server';
import {
  benchToken,
  levelWeights,
  type Population,
  population,
  seedPostgres,
  seedSqlite,
  withScratchDatabase,
} from './seed.js';

export interface RankRound {
  sessionMicros: number;
  rankedMicros: number;
  ratio: number;
}

export interface RankResult {
  backend: string;
  players: number;
  rounds: RankRound[];
}

/** Players with a session, whose lookups are timed. */
const SESSIONS = 100_000;
const ROUNDS = 5;

function sample(count: number): number[] {
  let state = 7;
  return Array.from({ length: count }, () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % SESSIONS;
  });
}

/** Mean microseconds per call of `work` over `hashes`, sequentially awaited. */
async function time(hashes: string[], work: (hash: string) => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  for (const hash of hashes) await work(hash);
  return Number(process.hrtime.bigint() - start) / 1000 / hashes.length;
}

async function measure(
  storage: Storage,
  people: Population,
  backend: string,
  calls: number,
): Promise<RankResult> {
  const players = sample(calls);
  const hashes = players.map((i) => tokenHash(benchToken(i)));
  const session = (hash: string) => storage.session(hash);
  const ranked = (hash: string) => storage.rankedSession(hash);

  // The answers must be right before their speed counts: check a few against a plain count.
  for (const i of players.slice(0, 25)) {
    const s = people.score[i];
    const t = people.tiePos[i];
    let expected = 1;
    for (let j = 0; j < people.count; j++) {
      if (people.score[j] > s || (people.score[j] === s && people.tiePos[j] < t)) expected++;
    }
    const got = await storage.rankedSession(tokenHash(benchToken(i)));
    const ranking = got && got !== 'ended' ? got.player.ranking : null;
    if (ranking !== expected)
      throw new Error(`${backend}: place of player ${i + 1} is ${ranking}, expected ${expected}`);
  }

  // Warm up both, then alternate rounds so drift hits both alike.
  await time(hashes.slice(0, 2000), session);
  await time(hashes.slice(0, 2000), ranked);
  const rounds: RankRound[] = [];
  const size = Math.floor(hashes.length / ROUNDS);
  for (let r = 0; r < ROUNDS; r++) {
    const part = hashes.slice(r * size, (r + 1) * size);
    const sessionMicros = await time(part, session);
    const rankedMicros = await time(part, ranked);
    rounds.push({ sessionMicros, rankedMicros, ratio: rankedMicros / sessionMicros });
  }
  return { backend, players: people.count, rounds };
}

export async function rankBenchmark(players = 1_000_000): Promise<RankResult[]> {
  const people = population(players, levelWeights());
  const results: RankResult[] = [];

  const dir = mkdtempSync(join(tmpdir(), 'quibbit-bench-rank-'));
  try {
    const sqlite = SqliteStorage.open(dir);
    seedSqlite(sqlite.connection, people, SESSIONS);
    results.push(await measure(sqlite, people, 'sqlite', 200_000));
    await sqlite.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  const base = process.env.DATABASE_URL;
  if (base) {
    await withScratchDatabase(base, `quibbit_bench_${process.pid}`, async (url) => {
      const postgres = await PostgresStorage.open(url);
      await seedPostgres(url, people, SESSIONS);
      results.push(await measure(postgres, people, 'postgres', 25_000));
      await postgres.close();
    });
  }
  return results;
}
