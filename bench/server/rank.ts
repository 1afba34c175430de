// The cost of a rank lookup among 1 000 000 players next to a primary-key lookup of one player,
// measured in the same run on SQLite and (when DATABASE_URL is set) PostgreSQL.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PostgresStorage } from '../../server/src/storage/postgres.js';
import { SqliteStorage } from '../../server/src/storage/sqlite.js';
import type { Storage } from '../../server/src/storage/types.js';
import {
  levelWeights,
  type Population,
  population,
  seedPostgres,
  seedSqlite,
  withScratchDatabase,
} from './seed.js';

export interface RankResult {
  backend: string;
  players: number;
  pkMicros: number;
  rankMicros: number;
  ratio: number;
}

function sample(people: Population, count: number): number[] {
  let state = 7;
  return Array.from({ length: count }, () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return 1 + (state % people.count);
  });
}

/** Mean microseconds per call of `work` over `ids`, sequentially awaited. */
async function time(ids: number[], work: (id: number) => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  for (const id of ids) await work(id);
  return Number(process.hrtime.bigint() - start) / 1000 / ids.length;
}

async function measure(
  storage: Storage,
  people: Population,
  backend: string,
  calls: number,
): Promise<RankResult> {
  const ids = sample(people, calls);
  const pk = (id: number) => storage.player(id);
  const rank = (id: number) => storage.rankAt(people.score[id - 1], people.tiePos[id - 1]);

  // The answers must be right before their speed counts: check a few against a plain count.
  for (const id of ids.slice(0, 25)) {
    const s = people.score[id - 1];
    const t = people.tiePos[id - 1];
    let expected = 1;
    for (let i = 0; i < people.count; i++) {
      if (people.score[i] > s || (people.score[i] === s && people.tiePos[i] < t)) expected++;
    }
    const got = await storage.rankAt(s, t);
    if (got !== expected) throw new Error(`${backend}: rank of player ${id} is ${got}, expected ${expected}`);
  }

  // Warm up both, then alternate rounds so drift hits both alike.
  await time(ids.slice(0, 2000), pk);
  await time(ids.slice(0, 2000), rank);
  let pkTotal = 0;
  let rankTotal = 0;
  const rounds = 4;
  const size = Math.floor(ids.length / rounds);
  for (let r = 0; r < rounds; r++) {
    const part = ids.slice(r * size, (r + 1) * size);
    pkTotal += await time(part, pk);
    rankTotal += await time(part, rank);
  }
  const pkMicros = pkTotal / rounds;
  const rankMicros = rankTotal / rounds;
  return { backend, players: people.count, pkMicros, rankMicros, ratio: rankMicros / pkMicros };
}

export async function rankBenchmark(players = 1_000_000): Promise<RankResult[]> {
  const people = population(players, levelWeights());
  const results: RankResult[] = [];

  const dir = mkdtempSync(join(tmpdir(), 'quibbit-bench-rank-'));
  try {
    const sqlite = SqliteStorage.open(dir);
    seedSqlite(sqlite.connection, people, 0);
    results.push(await measure(sqlite, people, 'sqlite', 200_000));
    await sqlite.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }

  const base = process.env.DATABASE_URL;
  if (base) {
    await withScratchDatabase(base, `quibbit_bench_${process.pid}`, async (url) => {
      const postgres = await PostgresStorage.open(url);
      await seedPostgres(postgres.pool, people, 0);
      results.push(await measure(postgres, people, 'postgres', 20_000));
      await postgres.close();
    });
  }
  return results;
}
