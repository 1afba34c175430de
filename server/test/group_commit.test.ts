// SQLite writes committed in groups: writes arriving together share one commit, one bad write spoils
// no other, and a commit that cannot happen is answered as retryable with nothing changed.
import { rmSync } from 'node:fs';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { SqliteStorage, sqliteFile } from '../src/storage/sqlite.js';
import {
  GroupCommit,
  SqliteWriter,
  type WriteRequest,
  type WriteResult,
} from '../src/storage/sqlite_writer.js';
import { GameClient, startApp, tempDir } from './helpers.js';

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** A migrated database file and a writer on it whose commits are counted. */
function countedWriter() {
  const dir = tempDir('quibbit-group-');
  dirs.push(dir);
  // Opening the storage creates the schema.
  const storage = SqliteStorage.open(dir, { writes: 'inline' });
  const writer = new SqliteWriter(sqliteFile(dir), 200);
  const batches: number[] = [];
  const commit = writer.commit.bind(writer);
  writer.commit = (requests: WriteRequest[]) => {
    batches.push(requests.length);
    return commit(requests);
  };
  const results = new Map<number, WriteResult>();
  const group = new GroupCommit(writer, (list) => {
    for (const result of list) results.set(result.id, result);
  });
  const settled = () => new Promise((done) => setImmediate(done));
  return { storage, writer, group, batches, results, settled };
}

const who = (name: string) => ({
  appId: 'app',
  openid: name,
  unionid: '',
  nickName: name,
  avatarUrl: '',
  region: '',
});

describe('group commit', () => {
  it('commits the writes that arrive together once, and a failing one alone is undone', async () => {
    const { storage, writer, group, batches, results, settled } = countedWriter();
    for (let i = 1; i <= 30; i++) group.add({ id: i, name: 'signIn', args: [who(`p${i}`), `t${i}`, 1000] });
    await settled();
    expect(batches).toEqual([30]);
    expect([...results.values()].every((result) => result.ok)).toBe(true);

    batches.length = 0;
    results.clear();
    for (let i = 1; i <= 30; i++) group.add({ id: i, name: 'pass', args: [i, 1, 2, 2000] });
    // The same sign-in code twice: the second breaks the table's key, and only it fails.
    group.add({ id: 31, name: 'saveLoginCode', args: ['code', 'x', 9000, 2000] });
    group.add({ id: 32, name: 'saveLoginCode', args: ['code', 'y', 9000, 2000] });
    await settled();
    expect(batches).toEqual([32]);
    expect(results.get(31)).toMatchObject({ ok: true });
    expect(results.get(32)).toMatchObject({ ok: false, unavailable: false });
    const numbers = Array.from({ length: 30 }, (_, i) => {
      const result = results.get(i + 1);
      return result?.ok ? (result.value as { passNumber: number }).passNumber : 0;
    });
    expect(numbers).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(await storage.levelPasses(1)).toBe(30);
    expect(await storage.takeLoginCode('code', 2001)).toBe('x');
    writer.close();
    await storage.close();
  });

  it.each(['worker', 'inline'] as const)(
    'answers "error" with nothing changed while another writer holds the database (%s writes), then passes on retry',
    async (writes) => {
      const dir = tempDir('quibbit-locked-');
      dirs.push(dir);
      const storage = SqliteStorage.open(dir, { writes, busyTimeoutMs: 100 });
      const running = await startApp(storage);
      try {
        const client = new GameClient(running.url);
        await client.login('locked');
        const blocker = new Database(sqliteFile(dir));
        blocker.exec('BEGIN IMMEDIATE');
        const refused = await client.pass(1);
        expect(refused.http).toBe(503);
        expect(refused.body).toMatchObject({ status: 'error', data: null });
        blocker.exec('ROLLBACK');
        blocker.close();
        expect(await client.userRecord()).toMatchObject({ passed: 0, score: 0 });
        const retried = await client.pass(1);
        expect(retried.body).toMatchObject({ status: 'success', data: { passed: 1, passNumber: 1 } });
        expect(await storage.levelPasses(1)).toBe(1);
      } finally {
        await running.close();
        await storage.close();
      }
    },
  );
});
