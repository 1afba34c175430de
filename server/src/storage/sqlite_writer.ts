// The SQLite write connection and its group commit: the write transactions that arrive together run as
// one database transaction, each inside a savepoint of its own, and share one commit (one fsync). Each
// is answered only once that commit is on disk.
import Database from 'better-sqlite3';
import {
  type Dialect,
  type Query,
  type Row,
  runSync,
  type TransactionName,
  transactions,
} from './transactions.js';

type Statement = Database.Statement<unknown[], unknown>;

export interface WriteRequest {
  id: number;
  name: TransactionName;
  args: unknown[];
}

export type WriteResult =
  | { id: number; ok: true; value: unknown }
  /** `unavailable`: a retry may succeed (locked, disk full or failing, the batch's commit failed). */
  | { id: number; ok: false; unavailable: boolean; message: string };

const dialect: Dialect = { rowLocks: false };

/** Requests committed together at most; more wait for the next commit. */
const MAX_BATCH = 256;

/** SQLite errors a retry can cure: the file is locked by another writer, or the disk is full or failing. */
export function isTransient(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(BUSY|LOCKED|IOERR|FULL|CANTOPEN|PROTOCOL|NOMEM)/.test(code);
}

export function openConnection(file: string, busyTimeoutMs: number): Database.Database {
  const db = new Database(file, { timeout: busyTimeoutMs });
  db.pragma('journal_mode = WAL');
  // Every acknowledged commit is on disk before the answer leaves.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // Reads go through a memory map and a larger page cache, not a read call per page: most requests
  // read a few pages of the session, player and ranking tables, which then cost memory accesses.
  db.pragma('mmap_size = 268435456');
  db.pragma('cache_size = -32768');
  return db;
}

export class SqliteWriter {
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Statement>();
  private readonly control: Record<
    'begin' | 'commit' | 'rollback' | 'savepoint' | 'release' | 'undo',
    Statement
  >;

  constructor(file: string, busyTimeoutMs: number) {
    this.db = openConnection(file, busyTimeoutMs);
    this.control = {
      begin: this.db.prepare('BEGIN IMMEDIATE'),
      commit: this.db.prepare('COMMIT'),
      rollback: this.db.prepare('ROLLBACK'),
      savepoint: this.db.prepare('SAVEPOINT request'),
      release: this.db.prepare('RELEASE request'),
      undo: this.db.prepare('ROLLBACK TO request'),
    };
  }

  private execute = (query: Query): Row | undefined => {
    let statement = this.statements.get(query.sql);
    if (!statement) {
      statement = this.db.prepare(query.sql);
      this.statements.set(query.sql, statement);
    }
    if (statement.reader) return statement.get(...query.args) as Row | undefined;
    statement.run(...query.args);
    return undefined;
  };

  private failure(id: number, error: unknown, unavailable = isTransient(error)): WriteResult {
    return { id, ok: false, unavailable, message: String((error as Error)?.message ?? error) };
  }

  /** Runs the requests in one transaction and commits once; a failed commit fails them all, retryably. */
  commit(requests: WriteRequest[]): WriteResult[] {
    try {
      this.control.begin.run();
    } catch (error) {
      return requests.map((request) => this.failure(request.id, error, true));
    }
    const results: WriteResult[] = [];
    for (const request of requests) {
      this.control.savepoint.run();
      try {
        const program = (transactions[request.name] as (d: Dialect, ...args: unknown[]) => Generator<Query>)(
          dialect,
          ...request.args,
        );
        const value = runSync(program as Generator<Query, unknown, Row | undefined>, this.execute);
        this.control.release.run();
        results.push({ id: request.id, ok: true, value });
      } catch (error) {
        // Some failures (disk full, I/O) end the whole transaction: then nothing of the batch stands.
        if (!this.db.inTransaction) return requests.map((r) => this.failure(r.id, error, true));
        this.control.undo.run();
        this.control.release.run();
        results.push(this.failure(request.id, error));
      }
    }
    try {
      this.control.commit.run();
    } catch (error) {
      if (this.db.inTransaction) this.control.rollback.run();
      return requests.map((request) => this.failure(request.id, error, true));
    }
    return results;
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}

/** Collects the requests that arrive within one turn of the event loop and commits them together. */
export class GroupCommit {
  private queue: WriteRequest[] = [];
  private scheduled = false;

  constructor(
    private readonly writer: SqliteWriter,
    private readonly deliver: (results: WriteResult[]) => void,
  ) {}

  add(request: WriteRequest): void {
    this.queue.push(request);
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(this.flush);
    }
  }

  private flush = (): void => {
    const batch = this.queue.splice(0, MAX_BATCH);
    if (this.queue.length) setImmediate(this.flush);
    else this.scheduled = false;
    if (batch.length) this.deliver(this.writer.commit(batch));
  };

  /** Commits whatever is still waiting (before the connection closes). */
  drain(): void {
    while (this.queue.length) this.deliver(this.writer.commit(this.queue.splice(0, MAX_BATCH)));
  }
}
