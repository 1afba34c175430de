// PostgreSQL storage (a pool), chosen when DATABASE_URL is set. Safe for many server processes at once:
// each change is one transaction that locks the player row first and then the score rows it touches in
// ascending order, so concurrent passes serialise per score instead of deadlocking.
import pg from 'pg';
import { BoardCache } from './board.js';
import { type Migration, postgresMigrations } from './migrations.js';
import { prefixNodes } from './rank.js';
import { PLAYER_COLUMNS, type PlayerRow, playerFromRow, SESSION_COLUMNS, sessionFromValues } from './rows.js';
import {
  type Dialect,
  type Program,
  type Query,
  type Row,
  runAsync,
  type TransactionName,
  transactions,
} from './transactions.js';
import {
  type Flags,
  type Identity,
  type PassOutcome,
  type Player,
  type Profile,
  type RankedPlayer,
  type RankedSession,
  type SessionLookup,
  type Storage,
  StorageUnavailableError,
  type TopRow,
} from './types.js';

type Client = pg.PoolClient;

/** 64-bit integers (ids, times in milliseconds) as numbers: they stay far below 2^53. */
const types = {
  getTypeParser(oid: number, format?: string) {
    if (oid === 20) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

/** Failures a retry of the whole request can cure: the database is unreachable, restarting or overloaded. */
function isUnavailable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string')
    return /timeout|terminated|Connection/i.test(String((error as Error)?.message));
  return (
    /^(08|53|57P|58)/.test(code) || /^(ECONN|ETIMEDOUT|ENOTFOUND|EPIPE|EAI_AGAIN|EHOSTUNREACH)/.test(code)
  );
}

/** Conflicts between concurrent transactions; the transaction is simply run again. */
function isConflict(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '40001' || code === '40P01' || code === '23505';
}

const rankSql = `SELECT b.above + 1 + coalesce((SELECT sum(t.n) FROM rank_tree t
  WHERE t.score = $1 AND t.idx = ANY($2::int[])), 0)::int AS ranking
FROM score_buckets b WHERE b.score = $1`;

// The player and its place read by one statement, so both belong to the same moment.
const rankedPlayerSql = `WITH RECURSIVE p AS (SELECT ${PLAYER_COLUMNS} FROM players WHERE id = $1),
f(i) AS (SELECT tie_pos - 1 FROM p UNION ALL SELECT i - (i & -i) FROM f WHERE i > 0)
SELECT p.*, (b.above + 1 + coalesce((SELECT sum(t.n) FROM f JOIN rank_tree t ON t.score = p.score AND t.idx = f.i), 0))::int AS ranking
FROM p JOIN score_buckets b ON b.score = p.score`;

// The session, its player and the player's place, by one statement.
const rankedSessionSql = `WITH RECURSIVE p AS (
  SELECT ${SESSION_COLUMNS} FROM sessions s JOIN players p ON p.id = s.player_id WHERE s.token_hash = $1),
f(i) AS (SELECT tie_pos - 1 FROM p UNION ALL SELECT i - (i & -i) FROM f WHERE i > 0)
SELECT p.*, (b.above + 1 + coalesce((SELECT sum(t.n) FROM f JOIN rank_tree t ON t.score = p.score AND t.idx = f.i), 0))::int AS ranking
FROM p JOIN score_buckets b ON b.score = p.score`;

const boardVersionSql = 'SELECT version FROM leaderboard WHERE id = 1';

// A leaderboard page with the version it belongs to, from one snapshot (one row of nulls when the page is empty).
const boardPageSql = `SELECT v.version, t.avatar_url, t.nick_name, t.score
FROM leaderboard v LEFT JOIN LATERAL (
  SELECT avatar_url, nick_name, score, tie_pos FROM players ORDER BY score DESC, tie_pos ASC LIMIT $1 OFFSET $2
) t ON true
WHERE v.id = 1
ORDER BY t.score DESC, t.tie_pos ASC`;

const sessionSql = `SELECT ${SESSION_COLUMNS} FROM sessions s JOIN players p ON p.id = s.player_id WHERE s.token_hash = $1`;

const dialect: Dialect = { rowLocks: true };

/** PostgreSQL's form of a statement written with `?` placeholders, named so each connection prepares it once. */
const converted = new Map<string, { name: string; text: string }>();
function prepared(sql: string): { name: string; text: string } {
  let entry = converted.get(sql);
  if (!entry) {
    let n = 0;
    entry = { name: `w${converted.size + 1}`, text: sql.replace(/\?/g, () => `$${++n}`) };
    converted.set(sql, entry);
  }
  return entry;
}

export class PostgresStorage implements Storage {
  readonly kind = 'postgres' as const;
  readonly pool: pg.Pool;

  private readonly board = new BoardCache(
    async () =>
      Number((await this.query<{ version: number }>(boardVersionSql, [], 'board-version')).rows[0].version),
    async (offset, limit) => {
      const { rows } = await this.query<{
        version: number;
        avatar_url: string | null;
        nick_name: string;
        score: number;
      }>(boardPageSql, [limit, offset], 'board-page');
      return {
        version: Number(rows[0].version),
        rows: rows
          .filter((row) => row.avatar_url !== null)
          .map((row) => ({ avatarUrl: row.avatar_url!, nickName: row.nick_name, score: Number(row.score) })),
      };
    },
  );

  private constructor(pool: pg.Pool) {
    this.pool = pool;
  }

  /** Runs one of the write transactions, again from the start when it conflicts with a concurrent one. */
  private write<T>(name: TransactionName, ...args: unknown[]): Promise<T> {
    const start = transactions[name] as (d: Dialect, ...rest: unknown[]) => Program<T>;
    return this.transaction((client) =>
      runAsync(start(dialect, ...args), async (query: Query): Promise<Row | undefined> => {
        const { name: statement, text } = prepared(query.sql);
        return (await client.query({ name: statement, text, values: query.args })).rows[0];
      }),
    );
  }

  static async open(
    connectionString: string,
    options: { max?: number; migrations?: Migration[] } = {},
  ): Promise<PostgresStorage> {
    const pool = new pg.Pool({
      connectionString,
      max: options.max ?? 10,
      connectionTimeoutMillis: 5000,
      idleTimeoutMillis: 30_000,
      statement_timeout: 15_000,
      types,
    });
    // An idle client losing its connection must not end the process; the next query reports it.
    pool.on('error', () => {});
    const storage = new PostgresStorage(pool);
    try {
      await storage.migrate(options.migrations ?? postgresMigrations);
    } catch (error) {
      await pool.end();
      throw error;
    }
    return storage;
  }

  private async migrate(migrations: Migration[]): Promise<void> {
    await this.transaction(async (client) => {
      // One process migrates at a time; the others wait and then find nothing left to do.
      await client.query("SELECT pg_advisory_xact_lock(hashtext('quibbit schema_migrations'))");
      await client.query(
        'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)',
      );
      const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_migrations');
      const applied = new Set(rows.map((row) => Number(row.version)));
      for (const step of [...migrations].sort((a, b) => a.version - b.version)) {
        if (applied.has(step.version)) continue;
        await client.query(step.sql);
        await client.query('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [
          step.version,
          step.name,
          Date.now(),
        ]);
      }
    }, false);
  }

  private unavailable(error: unknown): unknown {
    return isUnavailable(error)
      ? new StorageUnavailableError(String((error as Error)?.message ?? error), { cause: error })
      : error;
  }

  /** Runs `work` in one transaction; conflicts with concurrent transactions run it again. */
  private async transaction<T>(work: (client: Client) => Promise<T>, retry = true): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      let client: Client;
      try {
        client = await this.pool.connect();
      } catch (error) {
        throw this.unavailable(error);
      }
      let broken = false;
      try {
        await client.query('BEGIN');
        const result = await work(client);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        try {
          await client.query('ROLLBACK');
        } catch {
          broken = true;
        }
        if (retry && attempt < 5 && isConflict(error)) continue;
        throw this.unavailable(error);
      } finally {
        client.release(broken);
      }
    }
  }

  private async query<R extends pg.QueryResultRow | unknown[]>(
    text: string | (pg.QueryConfig & { rowMode?: 'array' }),
    values: unknown[] = [],
    name?: string,
  ): Promise<{ rows: R[]; rowCount: number | null }> {
    const config = typeof text === 'string' ? (name ? { name, text, values } : { text, values }) : text;
    try {
      return (await this.pool.query(config as pg.QueryConfig)) as unknown as {
        rows: R[];
        rowCount: number | null;
      };
    } catch (error) {
      throw this.unavailable(error);
    }
  }

  signIn(identity: Identity, tokenHash: string, now: number): Promise<Player> {
    return this.write('signIn', identity, tokenHash, now);
  }

  async session(tokenHash: string): Promise<SessionLookup> {
    const { rows } = await this.query<unknown[]>({
      text: sessionSql,
      values: [tokenHash],
      name: 'session',
      rowMode: 'array',
    });
    if (rows[0]) return sessionFromValues(rows[0]);
    return (await this.isEnded(tokenHash)) ? 'ended' : null;
  }

  private async isEnded(tokenHash: string): Promise<boolean> {
    const ended = await this.query(
      'SELECT 1 FROM ended_sessions WHERE token_hash = $1',
      [tokenHash],
      'ended-session',
    );
    return ended.rows.length > 0;
  }

  async rankedSession(tokenHash: string): Promise<RankedSession | 'ended' | null> {
    const { rows } = await this.query<unknown[]>({
      text: rankedSessionSql,
      values: [tokenHash],
      name: 'ranked-session',
      rowMode: 'array',
    });
    const values = rows[0];
    if (values) {
      return sessionFromValues(values, true);
    }
    return (await this.isEnded(tokenHash)) ? 'ended' : null;
  }

  async player(playerId: number): Promise<Player | null> {
    const { rows } = await this.query<PlayerRow>(
      `SELECT ${PLAYER_COLUMNS} FROM players WHERE id = $1`,
      [playerId],
      'player',
    );
    return rows[0] ? playerFromRow(rows[0]) : null;
  }

  async rankedPlayer(playerId: number): Promise<RankedPlayer | null> {
    const { rows } = await this.query<PlayerRow & { ranking: number }>(
      rankedPlayerSql,
      [playerId],
      'ranked-player',
    );
    return rows[0] ? { ...playerFromRow(rows[0]), ranking: Number(rows[0].ranking) } : null;
  }

  async rankAt(score: number, tiePos: number): Promise<number> {
    const { rows } = await this.query<{ ranking: number }>(
      rankSql,
      [score, prefixNodes(tiePos - 1)],
      'rank-at',
    );
    return Number(rows[0]?.ranking);
  }

  pass(playerId: number, serial: number, weight: number, now: number): Promise<PassOutcome | null> {
    return this.write('pass', playerId, serial, weight, now);
  }

  updateFlags(playerId: number, flags: Partial<Flags>, now: number): Promise<boolean> {
    return this.write('updateFlags', playerId, flags, now);
  }

  updateProfile(playerId: number, profile: Profile, now: number): Promise<boolean> {
    return this.write('updateProfile', playerId, profile, now);
  }

  topList(offset: number, limit: number): Promise<TopRow[]> {
    return this.board.read(offset, limit);
  }

  async levelPasses(serial: number): Promise<number> {
    const { rows } = await this.query<{ passes: number }>(
      'SELECT passes FROM level_passes WHERE serial = $1',
      [serial],
      'level-passes',
    );
    return Number(rows[0]?.passes ?? 0);
  }

  deleteAccount(playerId: number, now: number): Promise<boolean> {
    return this.write('deleteAccount', playerId, now);
  }

  saveLoginCode(codeHash: string, nickName: string, expiresAt: number, now: number): Promise<void> {
    return this.write('saveLoginCode', codeHash, nickName, expiresAt, now);
  }

  takeLoginCode(codeHash: string, now: number): Promise<string | null> {
    return this.write('takeLoginCode', codeHash, now);
  }

  async schemaVersion(): Promise<number> {
    const { rows } = await this.query<{ v: number }>(
      'SELECT coalesce(max(version), 0) AS v FROM schema_migrations',
    );
    return Number(rows[0].v);
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}
