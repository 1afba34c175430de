// The thread that owns the SQLite write connection, so the server's event loop never waits for a commit.
import { parentPort, workerData } from 'node:worker_threads';
import { GroupCommit, SqliteWriter, type WriteRequest } from './sqlite_writer.js';

const { file, busyTimeoutMs } = workerData as { file: string; busyTimeoutMs: number };
const writer = new SqliteWriter(file, busyTimeoutMs);
const port = parentPort!;
const group = new GroupCommit(writer, (results) => port.postMessage(results));

port.on('message', (message: WriteRequest | 'close') => {
  if (message === 'close') {
    group.drain();
    writer.close();
    port.close();
    return;
  }
  group.add(message);
});
port.postMessage('ready');
