// A store for @fastify/rate-limit in PostgreSQL: one row per key and window, counted by one upsert on
// the database's clock, so every server process on the database shares the same counters.
import type pg from 'pg';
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

export async function postgresRateStore(pool: pg.Pool) {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // Processes starting together create the table once.
    await client.query("SELECT pg_advisory_xact_lock(hashtext('quibbit rate_counts'))");
    // Counters are worth nothing after a crash, so they skip the write-ahead log.
    await client.query(
      'CREATE UNLOGGED TABLE IF NOT EXISTS rate_counts (key TEXT PRIMARY KEY, count INTEGER NOT NULL, reset_at BIGINT NOT NULL)',
    );
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    client.release();
  }

  const sweep = setInterval(() => {
    pool.query(`DELETE FROM rate_counts WHERE reset_at < ${NOW}`).catch(() => {});
  }, SWEEP_MS);
  sweep.unref();

  class PostgresRateStore {
    incr(key: string, done: Callback, timeWindow: number): void {
      pool
        .query<{ count: number; ttl: number }>({
          name: 'rate-count',
          text: INCREMENT,
          values: [key, timeWindow],
        })
        .then(
          ({ rows }) => done(null, { current: Number(rows[0].count), ttl: Math.max(0, Number(rows[0].ttl)) }),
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
