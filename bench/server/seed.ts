// Fills a fresh database with many players at once, with the ranking bookkeeping the server keeps
// (score buckets and per-score trees), as if they had signed in and passed levels one by one.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type RankingRows, rankingRows, tokenHash } from '@quibbit/server';
import type Database from 'better-sqlite3';
import pg from 'pg';

export const repoRoot = resolve(import.meta.dirname, '../..');

/** The real levels' weights (or a stand-in when the catalogue is not built). */
export function levelWeights(): number[] {
  try {
    const topics = JSON.parse(
      readFileSync(resolve(repoRoot, 'app/public/assets/topics.data.json'), 'utf8'),
    ) as {
      weights: number;
    }[];
    if (topics.length > 0) return topics.map((topic) => topic.weights);
  } catch {
    // fall through
  }
  return Array.from({ length: 140 }, (_, i) => 1 + Math.floor(i / 16));
}

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export interface Population extends RankingRows {
  count: number;
  passed: Int32Array;
  score: Int32Array;
  tiePos: Int32Array;
}

/**
 * `count` players: a third never passed a level, the rest spread over the levels (fewer further on),
 * at most `maxPassed` levels. Each score's positions leave gaps, as departures do.
 */
export function population(count: number, weights: number[], maxPassed = 100, seed = 42): Population {
  const next = random(seed);
  const prefix = [0];
  for (const weight of weights) prefix.push(prefix[prefix.length - 1] + weight);
  const passed = new Int32Array(count);
  const score = new Int32Array(count);
  const tiePos = new Int32Array(count);
  const members = new Map<number, number[]>();
  for (let i = 0; i < count; i++) {
    const levels =
      next() < 0.33 ? 0 : Math.min(maxPassed, weights.length, 1 + Math.floor(next() ** 2 * maxPassed));
    passed[i] = levels;
    score[i] = prefix[levels];
    const list = members.get(score[i]);
    if (list) list.push(i);
    else members.set(score[i], [i]);
  }
  // Arrival numbers with holes: about one in three positions was left again.
  const arrivals = new Map<number, number>();
  for (const [s, list] of members) {
    const size = Math.ceil(list.length * 1.5);
    let position = 0;
    for (let k = 0; k < list.length; k++) {
      const room = size - position - (list.length - k);
      position += 1 + (room > 0 && next() < 0.33 ? 1 : 0);
      tiePos[list[k]] = position;
    }
    arrivals.set(s, size);
  }
  return { count, passed, score, tiePos, ...rankingRows(score, tiePos, passed, arrivals) };
}

/** Session tokens of the first `sessions` players (player id i + 1, openid "bench-<i>"). */
export function benchToken(i: number): string {
  return `bench${String(i).padStart(38, '0')}`;
}

export const BENCH_APP = 'wx0000000000000000';

export function seedSqlite(db: Database.Database, people: Population, sessions: number): void {
  const now = Date.now();
  db.pragma('synchronous = OFF');
  db.transaction(() => {
    db.exec('DELETE FROM score_buckets; DELETE FROM rank_tree; DELETE FROM level_passes;');
    const player = db.prepare(
      `INSERT INTO players (id, nick_name, avatar_url, passed, score, tie_pos, score_reached_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < people.count; i++) {
      player.run(
        i + 1,
        `player-${i}`,
        `https://img.example/${i}.png`,
        people.passed[i],
        people.score[i],
        people.tiePos[i],
        now,
        now,
        now,
      );
    }
    const bucket = db.prepare('INSERT INTO score_buckets (score, above, arrivals, live) VALUES (?, ?, ?, ?)');
    for (const b of people.buckets) bucket.run(b.score, b.above, b.arrivals, b.live);
    const tree = db.prepare('INSERT INTO rank_tree (score, idx, n) VALUES (?, ?, ?)');
    for (let k = 0; k < people.tree.idx.length; k++)
      tree.run(people.tree.score[k], people.tree.idx[k], people.tree.n[k]);
    const level = db.prepare('INSERT INTO level_passes (serial, passes) VALUES (?, ?)');
    for (const l of people.levelPasses) level.run(l.serial, l.passes);
    const identity = db.prepare('INSERT INTO identities (app_id, openid, player_id) VALUES (?, ?, ?)');
    const session = db.prepare(
      'INSERT INTO sessions (token_hash, player_id, app_id, openid, created_at, used_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < sessions; i++) {
      identity.run(BENCH_APP, `bench-${i}`, i + 1);
      session.run(tokenHash(benchToken(i)), i + 1, BENCH_APP, `bench-${i}`, now, now);
    }
  })();
  db.pragma('synchronous = FULL');
}

async function insertColumns(
  client: pg.PoolClient,
  sql: string,
  columns: unknown[][],
  chunk = 50_000,
): Promise<void> {
  const length = columns[0].length;
  for (let start = 0; start < length; start += chunk) {
    await client.query(
      sql,
      columns.map((column) => column.slice(start, start + chunk)),
    );
  }
}

export async function seedPostgres(url: string, people: Population, sessions: number): Promise<void> {
  const now = Date.now();
  const pool = new pg.Pool({ connectionString: url, max: 1 });
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('DELETE FROM score_buckets');
    await client.query('DELETE FROM level_passes');
    const ids = Array.from({ length: people.count }, (_, i) => i + 1);
    await insertColumns(
      client,
      `INSERT INTO players (id, nick_name, avatar_url, passed, score, tie_pos, score_reached_at, created_at, updated_at)
       OVERRIDING SYSTEM VALUE
       SELECT id, 'player-' || (id - 1), 'https://img.example/' || (id - 1) || '.png', passed, score, tie_pos,
         ${now}, ${now}, ${now}
       FROM unnest($1::bigint[], $2::int[], $3::int[], $4::int[]) AS t(id, passed, score, tie_pos)`,
      [ids, Array.from(people.passed), Array.from(people.score), Array.from(people.tiePos)],
    );
    await client.query("SELECT setval(pg_get_serial_sequence('players', 'id'), $1)", [people.count]);
    await insertColumns(
      client,
      'INSERT INTO score_buckets (score, above, arrivals, live) SELECT * FROM unnest($1::int[], $2::int[], $3::int[], $4::int[])',
      [
        people.buckets.map((b) => b.score),
        people.buckets.map((b) => b.above),
        people.buckets.map((b) => b.arrivals),
        people.buckets.map((b) => b.live),
      ],
    );
    await insertColumns(
      client,
      'INSERT INTO rank_tree (score, idx, n) SELECT * FROM unnest($1::int[], $2::int[], $3::int[])',
      [Array.from(people.tree.score), Array.from(people.tree.idx), Array.from(people.tree.n)],
    );
    await insertColumns(
      client,
      'INSERT INTO level_passes (serial, passes) SELECT * FROM unnest($1::int[], $2::int[])',
      [people.levelPasses.map((l) => l.serial), people.levelPasses.map((l) => l.passes)],
    );
    const sessionIds = Array.from({ length: sessions }, (_, i) => i);
    await insertColumns(
      client,
      `INSERT INTO identities (app_id, openid, player_id) SELECT '${BENCH_APP}', 'bench-' || i, i + 1 FROM unnest($1::int[]) AS t(i)`,
      [sessionIds],
    );
    await insertColumns(
      client,
      `INSERT INTO sessions (token_hash, player_id, app_id, openid, created_at, used_at)
       SELECT h, i + 1, '${BENCH_APP}', 'bench-' || i, ${now}, ${now} FROM unnest($1::text[], $2::int[]) AS t(h, i)`,
      [sessionIds.map((i) => tokenHash(benchToken(i))), sessionIds],
    );
    await client.query('COMMIT');
    await client.query('ANALYZE');
  } catch (error) {
    await client.query('ROLLBACK');
    throw error;
  } finally {
    client.release();
    await pool.end();
  }
}

/**
 * Runs `use` on a database of its own, `name`, made beside the one `base` names and dropped afterwards
 * (with any connection still open to it).
 */
export async function withScratchDatabase(
  base: string,
  name: string,
  use: (url: string) => Promise<void>,
): Promise<void> {
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`DROP DATABASE IF EXISTS ${name}`);
  await admin.query(`CREATE DATABASE ${name}`);
  const url = new URL(base);
  url.pathname = `/${name}`;
  try {
    await use(url.toString());
  } finally {
    await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await admin.end();
  }
}
