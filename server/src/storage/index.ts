// Chooses the storage from the settings: PostgreSQL when a connection string is set, else SQLite.
import type { Settings } from '../settings.js';
import { PostgresStorage } from './postgres.js';
import { SqliteStorage } from './sqlite.js';
import type { Storage } from './types.js';

export function openStorage(settings: Pick<Settings, 'databaseUrl' | 'dataDir'>): Promise<Storage> {
  if (settings.databaseUrl) return PostgresStorage.open(settings.databaseUrl);
  return Promise.resolve(SqliteStorage.open(settings.dataDir));
}

export * from './types.js';
