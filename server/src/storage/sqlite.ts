// Embedded storage: one SQLite file (WAL) under the data directory, created with its schema on first start.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { type Migration, sqliteMigrations } from './migrations.js';
import { childNodes, coveringNodes, fullNode, MAX_NODES, needsCompaction, prefixNodes } from './rank.js';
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
  type Session,
  type SessionLookup,
  type Storage,
  StorageUnavailableError,
  type TopRow,
} from './types.js';

type Statement = Database.Statement<unknown[], unknown>;

interface BucketRow {
  above: number;
  arrivals: number;
  live: number;
}

const SESSION_SQL = `SELECT ${SESSION_COLUMNS} FROM sessions s JOIN players p ON p.id = s.player_id WHERE s.token_hash = ?`;

/**
 * The Fenwick prefix sum of positions 1..tie_pos-1 inside one statement, without a temporary table:
 * its nodes are (tie_pos - 1) with the bits below each set bit cleared, one primary-key read per set bit.
 */
const PREFIX_SQL = Array.from(
  { length: 31 },
  (_, bit) =>
    `CASE WHEN (p.tie_pos - 1) & ${2 ** bit} THEN (SELECT n FROM rank_tree WHERE score = p.score AND idx = ((p.tie_pos - 1) & ${-(2 ** bit)})) ELSE 0 END`,
).join(' + ');

// The session, its player and the player's place, by one statement (so all from one moment).
const RANKED_SESSION_SQL = `SELECT ${SESSION_COLUMNS}, 1 + b.above + ${PREFIX_SQL}
  FROM sessions s JOIN players p ON p.id = s.player_id JOIN score_buckets b ON b.score = p.score
  WHERE s.token_hash = ?`;

/** SQLite errors a retry can cure: the file is locked by another writer, or the disk is full or failing. */
function isTransient(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED|IOERR|FULL|CANTOPEN|PROTOCOL|NOMEM)/.test(code);
}

export function sqliteFile(dataDir: string): string {
  return join(dataDir, 'quibbit.sqlite3');
}

export class SqliteStorage implements Storage {
  readonly kind = 'sqlite' as const;
  private readonly db: Database.Database;
  private readonly cache = new Map<string, Statement>();
  private readonly rankStatements: Statement[] = [];
  private readonly sessionStatement: Statement;
  private readonly rankedSessionStatement: Statement;

  /** Opens (creating when missing) the database file and brings its schema up to date. */
  constructor(file: string, migrations: Migration[] = sqliteMigrations) {
    this.db = new Database(file, { timeout: 5000 });
    this.db.pragma('journal_mode = WAL');
    // Every acknowledged commit is on disk before the answer leaves.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('foreign_keys = ON');
    this.migrate(migrations);
    for (let k = 0; k <= MAX_NODES; k++) {
      const tree = k
        ? ` + coalesce((SELECT sum(n) FROM rank_tree WHERE score = ? AND idx IN (${Array(k).fill('?').join(', ')})), 0)`
        : '';
      this.rankStatements.push(
        this.db.prepare(`SELECT above + 1${tree} FROM score_buckets WHERE score = ?`).pluck(),
      );
    }
    this.sessionStatement = this.db.prepare(SESSION_SQL).raw();
    this.rankedSessionStatement = this.db.prepare(RANKED_SESSION_SQL).raw();
  }

  static open(dataDir: string): SqliteStorage {
    mkdirSync(dataDir, { recursive: true });
    return new SqliteStorage(sqliteFile(dataDir));
  }

  private migrate(migrations: Migration[]): void {
    this.db.exec(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
    );
    const applied = new Set(
      this.db
        .prepare('SELECT version FROM schema_migrations')
        .pluck()
        .all()
        .map((v) => Number(v)),
    );
    for (const step of [...migrations].sort((a, b) => a.version - b.version)) {
      if (applied.has(step.version)) continue;
      this.db
        .transaction(() => {
          this.db.exec(step.sql);
          this.db
            .prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
            .run(step.version, step.name, Date.now());
        })
        .immediate();
    }
  }

  private stmt(sql: string): Statement {
    let statement = this.cache.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.cache.set(sql, statement);
    }
    return statement;
  }

  // One transaction wrapper, made once: it runs whatever work it is handed.
  private runInTransaction?: Database.Transaction<(work: () => unknown) => unknown>;

  private transactionRunner(): Database.Transaction<(work: () => unknown) => unknown> {
    this.runInTransaction ??= this.db.transaction((work: () => unknown) => work());
    return this.runInTransaction;
  }

  /** Runs `work` as one write transaction (taking the write lock at once). */
  private write<T>(work: () => T): Promise<T> {
    return this.guard(() => this.transactionRunner().immediate(work) as T);
  }

  /** Runs `work` as one read transaction: all its reads see the same moment. */
  private read<T>(work: () => T): Promise<T> {
    return this.guard(() => this.transactionRunner().deferred(work) as T);
  }

  private guard<T>(work: () => T): Promise<T> {
    try {
      return Promise.resolve(work());
    } catch (error) {
      if (isTransient(error)) {
        return Promise.reject(
          new StorageUnavailableError(String((error as Error).message), { cause: error }),
        );
      }
      return Promise.reject(error);
    }
  }

  private playerRow(playerId: number): PlayerRow | undefined {
    return this.stmt(`SELECT ${PLAYER_COLUMNS} FROM players WHERE id = ?`).get(playerId) as
      | PlayerRow
      | undefined;
  }

  private bucket(score: number): BucketRow {
    const row = this.stmt('SELECT above, arrivals, live FROM score_buckets WHERE score = ?').get(score) as
      | BucketRow
      | undefined;
    if (!row) throw new Error(`score bucket ${score} is missing`);
    return row;
  }

  private inList(sql: (list: string) => string, count: number): Statement {
    return this.stmt(sql(Array(count).fill('?').join(', ')));
  }

  /** Makes sure a bucket row exists for every score up to `score`; new rows have no player above them. */
  private ensureBuckets(score: number): void {
    const top = Number(this.stmt('SELECT max(score) FROM score_buckets').pluck().get());
    for (let s = top + 1; s <= score; s++) {
      this.stmt('INSERT INTO score_buckets (score, above, arrivals, live) VALUES (?, 0, 0, 0)').run(s);
    }
  }

  /** A player arrives at `score`: the next tie position, with its tree node. */
  private arrive(score: number): number {
    const position = this.bucket(score).arrivals + 1;
    const children = childNodes(position);
    const below = children.length
      ? Number(
          this.inList(
            (list) => `SELECT coalesce(sum(n), 0) FROM rank_tree WHERE score = ? AND idx IN (${list})`,
            children.length,
          )
            .pluck()
            .get(score, ...children),
        )
      : 0;
    this.stmt(
      'INSERT INTO rank_tree (score, idx, n) VALUES (?, ?, ?) ON CONFLICT (score, idx) DO UPDATE SET n = excluded.n',
    ).run(score, position, below + 1);
    this.stmt('UPDATE score_buckets SET arrivals = ?, live = live + 1 WHERE score = ?').run(position, score);
    return position;
  }

  /** A player leaves `score` from tie position `position`. */
  private depart(score: number, position: number): void {
    const nodes = coveringNodes(position, this.bucket(score).arrivals);
    if (nodes.length) {
      this.inList(
        (list) => `UPDATE rank_tree SET n = n - 1 WHERE score = ? AND idx IN (${list})`,
        nodes.length,
      ).run(score, ...nodes);
    }
    this.stmt('UPDATE score_buckets SET live = live - 1 WHERE score = ?').run(score);
  }

  /** Renumbers the players of `score` 1..live in their order and rebuilds its tree, once mostly empty. */
  private compact(score: number): void {
    const { arrivals, live } = this.bucket(score);
    if (!needsCompaction(arrivals, live)) return;
    this.stmt('DELETE FROM rank_tree WHERE score = ?').run(score);
    this.stmt(
      `UPDATE players SET tie_pos = o.r
       FROM (SELECT id, row_number() OVER (ORDER BY tie_pos) AS r FROM players WHERE score = ?) AS o
       WHERE players.id = o.id`,
    ).run(score);
    const insert = this.stmt('INSERT INTO rank_tree (score, idx, n) VALUES (?, ?, ?)');
    for (let i = 1; i <= live; i++) insert.run(score, i, fullNode(i));
    this.stmt('UPDATE score_buckets SET arrivals = ? WHERE score = ?').run(live, score);
  }

  private rankOf(score: number, tiePos: number): number {
    const nodes = prefixNodes(tiePos - 1);
    const statement = this.rankStatements[nodes.length];
    const value = nodes.length ? statement.get(score, ...nodes, score) : statement.get(score);
    return Number(value);
  }

  signIn(identity: Identity, tokenHash: string, now: number): Promise<Player> {
    return this.write(() => {
      let playerId = this.stmt('SELECT player_id FROM identities WHERE app_id = ? AND openid = ?')
        .pluck()
        .get(identity.appId, identity.openid) as number | undefined;
      if (playerId === undefined && identity.unionid) {
        playerId = this.stmt('SELECT id FROM players WHERE unionid = ?').pluck().get(identity.unionid) as
          | number
          | undefined;
        if (playerId !== undefined) {
          this.stmt('INSERT INTO identities (app_id, openid, player_id) VALUES (?, ?, ?)').run(
            identity.appId,
            identity.openid,
            playerId,
          );
        }
      }
      if (playerId === undefined) {
        const position = this.arrive(0);
        playerId = Number(
          this.stmt(
            `INSERT INTO players (unionid, nick_name, avatar_url, region, tie_pos, score_reached_at, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            identity.unionid || null,
            identity.nickName,
            identity.avatarUrl,
            identity.region,
            position,
            now,
            now,
            now,
          ).lastInsertRowid,
        );
        this.stmt('INSERT INTO identities (app_id, openid, player_id) VALUES (?, ?, ?)').run(
          identity.appId,
          identity.openid,
          playerId,
        );
      } else {
        this.stmt(
          'UPDATE players SET nick_name = ?, avatar_url = ?, region = ?, updated_at = ? WHERE id = ?',
        ).run(identity.nickName, identity.avatarUrl, identity.region, now, playerId);
        // A player first seen without a union id gets it once WeChat gives one (unless another player has it).
        if (identity.unionid) {
          this.stmt(
            'UPDATE players SET unionid = ? WHERE id = ? AND unionid IS NULL AND NOT EXISTS (SELECT 1 FROM players WHERE unionid = ?)',
          ).run(identity.unionid, playerId, identity.unionid);
        }
      }
      this.stmt(
        'INSERT INTO sessions (token_hash, player_id, app_id, openid, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(tokenHash, playerId, identity.appId, identity.openid, now);
      this.stmt(
        `DELETE FROM sessions WHERE player_id = ? AND token_hash <> ? AND token_hash NOT IN
           (SELECT token_hash FROM sessions WHERE player_id = ? AND token_hash <> ?
            ORDER BY created_at DESC, token_hash LIMIT ?)`,
      ).run(playerId, tokenHash, playerId, tokenHash, SESSIONS_PER_PLAYER - 1);
      return playerFromRow(this.playerRow(playerId)!);
    });
  }

  private sessionRow(tokenHash: string): Session | 'ended' | null {
    const values = this.sessionStatement.get(tokenHash) as unknown[] | undefined;
    if (values) return sessionFromValues(values);
    const ended = this.stmt('SELECT 1 FROM ended_sessions WHERE token_hash = ?').get(tokenHash);
    return ended ? 'ended' : null;
  }

  session(tokenHash: string): Promise<SessionLookup> {
    return this.guard(() => this.sessionRow(tokenHash));
  }

  rankedSession(tokenHash: string): Promise<RankedSession | 'ended' | null> {
    return this.guard(() => {
      const values = this.rankedSessionStatement.get(tokenHash) as unknown[] | undefined;
      if (!values) return this.sessionRow(tokenHash) as 'ended' | null;
      return sessionFromValues(values, true);
    });
  }

  player(playerId: number): Promise<Player | null> {
    return this.guard(() => {
      const row = this.playerRow(playerId);
      return row ? playerFromRow(row) : null;
    });
  }

  rankedPlayer(playerId: number): Promise<RankedPlayer | null> {
    return this.read(() => {
      const row = this.playerRow(playerId);
      if (!row) return null;
      const player = playerFromRow(row);
      return { ...player, ranking: this.rankOf(player.score, player.tiePos) };
    });
  }

  rankAt(score: number, tiePos: number): Promise<number> {
    return this.guard(() => this.rankOf(score, tiePos));
  }

  pass(playerId: number, serial: number, weight: number, now: number): Promise<PassOutcome | null> {
    return this.write((): PassOutcome | null => {
      const row = this.playerRow(playerId);
      if (!row) return null;
      if (serial <= row.passed) return { kind: 'already', passed: row.passed, score: row.score };
      if (serial !== row.passed + 1) return { kind: 'ahead', passed: row.passed };
      const from = row.score;
      const to = from + weight;
      this.ensureBuckets(to);
      this.depart(from, row.tie_pos);
      this.stmt('UPDATE score_buckets SET above = above + 1 WHERE score >= ? AND score < ?').run(from, to);
      const position = this.arrive(to);
      this.stmt(
        'UPDATE players SET passed = ?, score = ?, tie_pos = ?, score_reached_at = ?, updated_at = ? WHERE id = ?',
      ).run(serial, to, position, now, now, playerId);
      this.compact(from);
      return { kind: 'passed', passed: serial, score: to };
    });
  }

  updateFlags(playerId: number, flags: Partial<Flags>, now: number): Promise<boolean> {
    const entries = Object.entries(flags).filter(([, value]) => value === 0 || value === 1);
    return this.write(() => {
      if (entries.length === 0) return this.playerRow(playerId) !== undefined;
      const sets = entries.map(([name]) => `${FLAG_COLUMNS[name as keyof Flags]} = ?`).join(', ');
      const result = this.stmt(`UPDATE players SET ${sets}, updated_at = ? WHERE id = ?`).run(
        ...entries.map(([, value]) => value),
        now,
        playerId,
      );
      return result.changes === 1;
    });
  }

  updateProfile(playerId: number, profile: Profile, now: number): Promise<boolean> {
    return this.write(
      () =>
        this.stmt(
          'UPDATE players SET nick_name = ?, avatar_url = ?, region = ?, updated_at = ? WHERE id = ?',
        ).run(profile.nickName, profile.avatarUrl, profile.region, now, playerId).changes === 1,
    );
  }

  topList(offset: number, limit: number): Promise<TopRow[]> {
    return this.guard(() =>
      (
        this.stmt(
          'SELECT avatar_url, nick_name, score FROM players ORDER BY score DESC, tie_pos ASC LIMIT ? OFFSET ?',
        ).all(limit, offset) as { avatar_url: string; nick_name: string; score: number }[]
      ).map((row) => ({ avatarUrl: row.avatar_url, nickName: row.nick_name, score: Number(row.score) })),
    );
  }

  deleteAccount(playerId: number, now: number): Promise<boolean> {
    return this.write(() => {
      const row = this.playerRow(playerId);
      if (!row) return false;
      this.depart(row.score, row.tie_pos);
      this.stmt('UPDATE score_buckets SET above = above - 1 WHERE score < ?').run(row.score);
      this.stmt(
        'INSERT OR REPLACE INTO ended_sessions (token_hash, ended_at) SELECT token_hash, ? FROM sessions WHERE player_id = ?',
      ).run(now, playerId);
      this.stmt('DELETE FROM ended_sessions WHERE ended_at < ?').run(now - ENDED_SESSION_KEEP_MS);
      // Identities and sessions go with the player (ON DELETE CASCADE).
      this.stmt('DELETE FROM players WHERE id = ?').run(playerId);
      this.compact(row.score);
      return true;
    });
  }

  saveLoginCode(codeHash: string, nickName: string, expiresAt: number, now: number): Promise<void> {
    return this.write(() => {
      this.stmt('DELETE FROM login_codes WHERE expires_at < ?').run(now);
      this.stmt('INSERT INTO login_codes (code_hash, nick_name, expires_at) VALUES (?, ?, ?)').run(
        codeHash,
        nickName,
        expiresAt,
      );
    });
  }

  takeLoginCode(codeHash: string, now: number): Promise<string | null> {
    return this.write(() => {
      const row = this.stmt(
        'DELETE FROM login_codes WHERE code_hash = ? RETURNING nick_name, expires_at',
      ).get(codeHash) as { nick_name: string; expires_at: number } | undefined;
      return row && row.expires_at >= now ? row.nick_name : null;
    });
  }

  schemaVersion(): Promise<number> {
    return this.guard(() =>
      Number(this.stmt('SELECT coalesce(max(version), 0) FROM schema_migrations').pluck().get()),
    );
  }

  /** For tests and benchmarks: the underlying connection. */
  get connection(): Database.Database {
    return this.db;
  }

  close(): Promise<void> {
    this.db.close();
    return Promise.resolve();
  }
}
