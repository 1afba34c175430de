// A store for @fastify/rate-limit in PostgreSQL: one row per key and window, counted by one upsert on
// the database's clock (the statement's start), so every server process on the database shares the
// same counters.
import type postgres from 'postgres';
import { StorageUnavailableError } from '../storage/types.js';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

const NOW = '(extract(epoch from now()) * 1000)::bigint';

const INCREMENT = `INSERT INTO rate_counts AS r (key, count, reset_at) VALUES ($1, 1, ${NOW} + $2)
ON CONFLICT (key) DO UPDATE SET
  count = CASE WHEN r.reset_at <= ${NOW} THEN 1 ELSE r.count + 1 END,
  reset_at = CASE WHEN r.reset_at <= ${NOW} THEN ${NOW} + $2 ELSE r.reset_at END
RETURNING count, (reset_at - ${NOW})::int AS ttl`;

/** How often windows that have ended are removed. */
const SWEEP_MS = 60_000;

// biome-ignore lint/suspicious/noExplicitAny: any client's type options
export async function postgresRateStore(sql: postgres.Sql<any>) {
  await sql.begin(async (tx) => {
    // Processes starting together create the table once.
    await tx.unsafe("SELECT pg_advisory_xact_lock(hashtext('quibbit rate_counts'))");
    // Counters are worth nothing after a crash, so they skip the write-ahead log.
    await tx.unsafe(
      'CREATE UNLOGGED TABLE IF NOT EXISTS rate_counts (key TEXT PRIMARY KEY, count INTEGER NOT NULL, reset_at BIGINT NOT NULL)',
    );
  });

  const sweep = setInterval(() => {
    sql.unsafe(`DELETE FROM rate_counts WHERE reset_at < ${NOW}`).catch(() => {});
  }, SWEEP_MS);
  sweep.unref();

  class PostgresRateStore {
    incr(key: string, done: Callback, timeWindow: number): void {
      sql.unsafe(INCREMENT, [key, timeWindow], { prepare: true }).then(
        (rows) => done(null, { current: Number(rows[0].count), ttl: Math.max(0, Number(rows[0].ttl)) }),
        (error: Error) =>
          done(new StorageUnavailableError(`rate limit store: ${error.message}`, { cause: error })),
      );
    }

    child(): PostgresRateStore {
      return new PostgresRateStore();
    }
  }

  return { Store: PostgresRateStore, stop: () => clearInterval(sweep) };
}
