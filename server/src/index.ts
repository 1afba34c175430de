// The server as a library: built in-process by the game's tests against the real server and by the
// benchmarks. The process entry is main.ts.
export { buildApp } from './app.js';
export { tokenHash } from './native/envelope.js';
export { loadSettings, readDevDefaults, type Settings } from './settings.js';
export { openStorage } from './storage/index.js';
export { PostgresStorage } from './storage/postgres.js';
export { type RankingRows, rankingRows } from './storage/rank.js';
export { SqliteStorage, sqliteFile, type WriteMode } from './storage/sqlite.js';
export type { Storage } from './storage/types.js';
