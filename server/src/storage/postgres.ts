// PostgreSQL storage (a pool), chosen when DATABASE_URL is set. Safe for many server processes at once:
// each change is one transaction that locks the player row first and then the score rows it touches in
// ascending order, so concurrent passes serialise per score instead of deadlocking.
import pg from 'pg';
import { type Migration, postgresMigrations } from './migrations.js';
import { childNodes, coveringNodes, needsCompaction, prefixNodes } from './rank.js';
import {
  FLAG_COLUMNS,
  PLAYER_COLUMNS,
  type PlayerRow,
  playerFromRow,
  SESSION_COLUMNS,
  sessionFromValues,
} from './rows.js';
import {
  ENDED_SESSION_KEEP_MS,
  type Flags,
  type Identity,
  type PassOutcome,
  type Player,
  type Profile,
  type RankedPlayer,
  type RankedSession,
  SESSIONS_PER_PLAYER,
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

const sessionSql = `SELECT ${SESSION_COLUMNS} FROM sessions s JOIN players p ON p.id = s.player_id WHERE s.token_hash = $1`;

export class PostgresStorage implements Storage {
  readonly kind = 'postgres' as const;
  readonly pool: pg.Pool;

  private constructor(pool: pg.Pool) {
    this.pool = pool;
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

  private async bucket(client: Client, score: number) {
    const { rows } = await client.query<{ above: number; arrivals: number; live: number }>(
      'SELECT above, arrivals, live FROM score_buckets WHERE score = $1',
      [score],
    );
    if (!rows[0]) throw new Error(`score bucket ${score} is missing`);
    return rows[0];
  }

  /** Makes sure bucket rows from..to exist, then locks them in ascending order. */
  private async lockBuckets(client: Client, from: number, to: number): Promise<void> {
    await client.query(
      `INSERT INTO score_buckets (score, above, arrivals, live)
       SELECT g, 0, 0, 0 FROM generate_series($1::int, $2::int) AS g ON CONFLICT DO NOTHING`,
      [from, to],
    );
    await client.query(
      'SELECT score FROM score_buckets WHERE score BETWEEN $1 AND $2 ORDER BY score FOR UPDATE',
      [from, to],
    );
  }

  private async arrive(client: Client, score: number): Promise<number> {
    const position = (await this.bucket(client, score)).arrivals + 1;
    const children = childNodes(position);
    let below = 0;
    if (children.length) {
      const { rows } = await client.query<{ sum: number }>(
        'SELECT coalesce(sum(n), 0)::int AS sum FROM rank_tree WHERE score = $1 AND idx = ANY($2::int[])',
        [score, children],
      );
      below = rows[0].sum;
    }
    await client.query(
      `INSERT INTO rank_tree (score, idx, n) VALUES ($1, $2, $3)
       ON CONFLICT (score, idx) DO UPDATE SET n = excluded.n`,
      [score, position, below + 1],
    );
    await client.query('UPDATE score_buckets SET arrivals = $2, live = live + 1 WHERE score = $1', [
      score,
      position,
    ]);
    return position;
  }

  private async depart(client: Client, score: number, position: number): Promise<void> {
    const nodes = coveringNodes(position, (await this.bucket(client, score)).arrivals);
    if (nodes.length) {
      await client.query('UPDATE rank_tree SET n = n - 1 WHERE score = $1 AND idx = ANY($2::int[])', [
        score,
        nodes,
      ]);
    }
    await client.query('UPDATE score_buckets SET live = live - 1 WHERE score = $1', [score]);
  }

  private async compact(client: Client, score: number): Promise<void> {
    const { arrivals, live } = await this.bucket(client, score);
    if (!needsCompaction(arrivals, live)) return;
    await client.query('DELETE FROM rank_tree WHERE score = $1', [score]);
    await client.query(
      `UPDATE players SET tie_pos = o.r
       FROM (SELECT id, row_number() OVER (ORDER BY tie_pos) AS r FROM players WHERE score = $1) AS o
       WHERE players.id = o.id`,
      [score],
    );
    await client.query(
      'INSERT INTO rank_tree (score, idx, n) SELECT $1, g, g & -g FROM generate_series(1, $2::int) AS g',
      [score, live],
    );
    await client.query('UPDATE score_buckets SET arrivals = $2 WHERE score = $1', [score, live]);
  }

  private async lockedPlayer(client: Client, playerId: number) {
    const { rows } = await client.query(`SELECT ${PLAYER_COLUMNS} FROM players WHERE id = $1 FOR UPDATE`, [
      playerId,
    ]);
    return rows[0] ? playerFromRow(rows[0]) : null;
  }

  signIn(identity: Identity, tokenHash: string, now: number): Promise<Player> {
    return this.transaction(async (client) => {
      let playerId: number | undefined = (
        await client.query<{ player_id: number }>(
          'SELECT player_id FROM identities WHERE app_id = $1 AND openid = $2',
          [identity.appId, identity.openid],
        )
      ).rows[0]?.player_id;
      if (playerId === undefined && identity.unionid) {
        playerId = (
          await client.query<{ id: number }>('SELECT id FROM players WHERE unionid = $1', [identity.unionid])
        ).rows[0]?.id;
        if (playerId !== undefined) {
          await client.query('INSERT INTO identities (app_id, openid, player_id) VALUES ($1, $2, $3)', [
            identity.appId,
            identity.openid,
            playerId,
          ]);
        }
      }
      if (playerId === undefined) {
        await this.lockBuckets(client, 0, 0);
        const position = await this.arrive(client, 0);
        playerId = (
          await client.query<{ id: number }>(
            `INSERT INTO players (unionid, nick_name, avatar_url, region, tie_pos, score_reached_at, created_at, updated_at)
             VALUES ($1, $2, $3, $4, $5, $6, $6, $6) RETURNING id`,
            [identity.unionid || null, identity.nickName, identity.avatarUrl, identity.region, position, now],
          )
        ).rows[0].id;
        await client.query('INSERT INTO identities (app_id, openid, player_id) VALUES ($1, $2, $3)', [
          identity.appId,
          identity.openid,
          playerId,
        ]);
      } else {
        await client.query(
          'UPDATE players SET nick_name = $2, avatar_url = $3, region = $4, updated_at = $5 WHERE id = $1',
          [playerId, identity.nickName, identity.avatarUrl, identity.region, now],
        );
        if (identity.unionid) {
          await client.query(
            `UPDATE players SET unionid = $2 WHERE id = $1 AND unionid IS NULL
             AND NOT EXISTS (SELECT 1 FROM players WHERE unionid = $2)`,
            [playerId, identity.unionid],
          );
        }
      }
      await client.query(
        'INSERT INTO sessions (token_hash, player_id, app_id, openid, created_at) VALUES ($1, $2, $3, $4, $5)',
        [tokenHash, playerId, identity.appId, identity.openid, now],
      );
      await client.query(
        `DELETE FROM sessions WHERE player_id = $1 AND token_hash <> $2 AND token_hash NOT IN
           (SELECT token_hash FROM sessions WHERE player_id = $1 AND token_hash <> $2
            ORDER BY created_at DESC, token_hash LIMIT $3)`,
        [playerId, tokenHash, SESSIONS_PER_PLAYER - 1],
      );
      const { rows } = await client.query(`SELECT ${PLAYER_COLUMNS} FROM players WHERE id = $1`, [playerId]);
      return playerFromRow(rows[0]);
    });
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
    return this.transaction(async (client): Promise<PassOutcome | null> => {
      const player = await this.lockedPlayer(client, playerId);
      if (!player) return null;
      if (serial <= player.passed) return { kind: 'already', passed: player.passed, score: player.score };
      if (serial !== player.passed + 1) return { kind: 'ahead', passed: player.passed };
      const from = player.score;
      const to = from + weight;
      await this.lockBuckets(client, from, to);
      await this.depart(client, from, player.tiePos);
      await client.query('UPDATE score_buckets SET above = above + 1 WHERE score >= $1 AND score < $2', [
        from,
        to,
      ]);
      const position = await this.arrive(client, to);
      await client.query(
        'UPDATE players SET passed = $2, score = $3, tie_pos = $4, score_reached_at = $5, updated_at = $5 WHERE id = $1',
        [playerId, serial, to, position, now],
      );
      await this.compact(client, from);
      return { kind: 'passed', passed: serial, score: to };
    });
  }

  async updateFlags(playerId: number, flags: Partial<Flags>, now: number): Promise<boolean> {
    const entries = Object.entries(flags).filter(([, value]) => value === 0 || value === 1);
    if (entries.length === 0) return (await this.player(playerId)) !== null;
    const sets = entries.map(([name], i) => `${FLAG_COLUMNS[name as keyof Flags]} = $${i + 3}`).join(', ');
    const result = await this.query(`UPDATE players SET ${sets}, updated_at = $2 WHERE id = $1`, [
      playerId,
      now,
      ...entries.map(([, value]) => value),
    ]);
    return result.rowCount === 1;
  }

  async updateProfile(playerId: number, profile: Profile, now: number): Promise<boolean> {
    const result = await this.query(
      'UPDATE players SET nick_name = $2, avatar_url = $3, region = $4, updated_at = $5 WHERE id = $1',
      [playerId, profile.nickName, profile.avatarUrl, profile.region, now],
    );
    return result.rowCount === 1;
  }

  async topList(offset: number, limit: number): Promise<TopRow[]> {
    const { rows } = await this.query<{ avatar_url: string; nick_name: string; score: number }>(
      'SELECT avatar_url, nick_name, score FROM players ORDER BY score DESC, tie_pos ASC LIMIT $1 OFFSET $2',
      [limit, offset],
      'top-list',
    );
    return rows.map((row) => ({
      avatarUrl: row.avatar_url,
      nickName: row.nick_name,
      score: Number(row.score),
    }));
  }

  deleteAccount(playerId: number, now: number): Promise<boolean> {
    return this.transaction(async (client) => {
      const player = await this.lockedPlayer(client, playerId);
      if (!player) return false;
      await this.lockBuckets(client, 0, player.score);
      await this.depart(client, player.score, player.tiePos);
      await client.query('UPDATE score_buckets SET above = above - 1 WHERE score < $1', [player.score]);
      await client.query(
        `INSERT INTO ended_sessions (token_hash, ended_at) SELECT token_hash, $2 FROM sessions WHERE player_id = $1
         ON CONFLICT (token_hash) DO UPDATE SET ended_at = excluded.ended_at`,
        [playerId, now],
      );
      await client.query('DELETE FROM ended_sessions WHERE ended_at < $1', [now - ENDED_SESSION_KEEP_MS]);
      // Identities and sessions go with the player (ON DELETE CASCADE).
      await client.query('DELETE FROM players WHERE id = $1', [playerId]);
      await this.compact(client, player.score);
      return true;
    });
  }

  async saveLoginCode(codeHash: string, nickName: string, expiresAt: number, now: number): Promise<void> {
    await this.query('DELETE FROM login_codes WHERE expires_at < $1', [now]);
    await this.query('INSERT INTO login_codes (code_hash, nick_name, expires_at) VALUES ($1, $2, $3)', [
      codeHash,
      nickName,
      expiresAt,
    ]);
  }

  async takeLoginCode(codeHash: string, now: number): Promise<string | null> {
    const { rows } = await this.query<{ nick_name: string; expires_at: number }>(
      'DELETE FROM login_codes WHERE code_hash = $1 RETURNING nick_name, expires_at',
      [codeHash],
    );
    return rows[0] && rows[0].expires_at >= now ? rows[0].nick_name : null;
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
