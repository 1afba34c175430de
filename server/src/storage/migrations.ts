// Versioned schema changes. Each database applies, in order, the versions it has not applied yet,
// recording them in schema_migrations. Never edit a released step: add a new one.

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export const sqliteMigrations: Migration[] = [
  {
    version: 1,
    name: 'players, identities, sessions, ranking',
    sql: `
CREATE TABLE players (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  unionid TEXT UNIQUE,
  nick_name TEXT NOT NULL DEFAULT '',
  avatar_url TEXT NOT NULL DEFAULT '',
  region TEXT NOT NULL DEFAULT '',
  passed INTEGER NOT NULL DEFAULT 0,
  score INTEGER NOT NULL DEFAULT 0,
  tie_pos INTEGER NOT NULL,
  score_reached_at INTEGER NOT NULL,
  enable_sound INTEGER NOT NULL DEFAULT 1 CHECK (enable_sound IN (0, 1)),
  enable_vibration INTEGER NOT NULL DEFAULT 1 CHECK (enable_vibration IN (0, 1)),
  enable_screen_on INTEGER NOT NULL DEFAULT 0 CHECK (enable_screen_on IN (0, 1)),
  reverse_keyboard INTEGER NOT NULL DEFAULT 0 CHECK (reverse_keyboard IN (0, 1)),
  enable_accessibility INTEGER NOT NULL DEFAULT 0 CHECK (enable_accessibility IN (0, 1)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX players_ranking ON players (score DESC, tie_pos);

CREATE TABLE identities (
  app_id TEXT NOT NULL,
  openid TEXT NOT NULL,
  player_id INTEGER NOT NULL REFERENCES players (id) ON DELETE CASCADE,
  PRIMARY KEY (app_id, openid)
) WITHOUT ROWID;
CREATE INDEX identities_player ON identities (player_id);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players (id) ON DELETE CASCADE,
  app_id TEXT NOT NULL,
  openid TEXT NOT NULL,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX sessions_player ON sessions (player_id, created_at);

CREATE TABLE ended_sessions (
  token_hash TEXT PRIMARY KEY,
  ended_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX ended_sessions_time ON ended_sessions (ended_at);

CREATE TABLE score_buckets (
  score INTEGER PRIMARY KEY,
  above INTEGER NOT NULL,
  arrivals INTEGER NOT NULL,
  live INTEGER NOT NULL
);
INSERT INTO score_buckets (score, above, arrivals, live) VALUES (0, 0, 0, 0);

CREATE TABLE rank_tree (
  score INTEGER NOT NULL,
  idx INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (score, idx)
) WITHOUT ROWID;

CREATE TABLE login_codes (
  code_hash TEXT PRIMARY KEY,
  nick_name TEXT NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
`,
  },
];

export const postgresMigrations: Migration[] = [
  {
    version: 1,
    name: 'players, identities, sessions, ranking',
    sql: `
CREATE TABLE players (
  id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  unionid TEXT UNIQUE,
  nick_name TEXT NOT NULL DEFAULT '',
  avatar_url TEXT NOT NULL DEFAULT '',
  region TEXT NOT NULL DEFAULT '',
  passed INTEGER NOT NULL DEFAULT 0,
  score INTEGER NOT NULL DEFAULT 0,
  tie_pos INTEGER NOT NULL,
  score_reached_at BIGINT NOT NULL,
  enable_sound SMALLINT NOT NULL DEFAULT 1 CHECK (enable_sound IN (0, 1)),
  enable_vibration SMALLINT NOT NULL DEFAULT 1 CHECK (enable_vibration IN (0, 1)),
  enable_screen_on SMALLINT NOT NULL DEFAULT 0 CHECK (enable_screen_on IN (0, 1)),
  reverse_keyboard SMALLINT NOT NULL DEFAULT 0 CHECK (reverse_keyboard IN (0, 1)),
  enable_accessibility SMALLINT NOT NULL DEFAULT 0 CHECK (enable_accessibility IN (0, 1)),
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL
);
CREATE INDEX players_ranking ON players (score DESC, tie_pos);

CREATE TABLE identities (
  app_id TEXT NOT NULL,
  openid TEXT NOT NULL,
  player_id BIGINT NOT NULL REFERENCES players (id) ON DELETE CASCADE,
  PRIMARY KEY (app_id, openid)
);
CREATE INDEX identities_player ON identities (player_id);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  player_id BIGINT NOT NULL REFERENCES players (id) ON DELETE CASCADE,
  app_id TEXT NOT NULL,
  openid TEXT NOT NULL,
  created_at BIGINT NOT NULL
);
CREATE INDEX sessions_player ON sessions (player_id, created_at);

CREATE TABLE ended_sessions (
  token_hash TEXT PRIMARY KEY,
  ended_at BIGINT NOT NULL
);
CREATE INDEX ended_sessions_time ON ended_sessions (ended_at);

CREATE TABLE score_buckets (
  score INTEGER PRIMARY KEY,
  above INTEGER NOT NULL,
  arrivals INTEGER NOT NULL,
  live INTEGER NOT NULL
);
INSERT INTO score_buckets (score, above, arrivals, live) VALUES (0, 0, 0, 0);

CREATE TABLE rank_tree (
  score INTEGER NOT NULL,
  idx INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (score, idx)
);

CREATE TABLE login_codes (
  code_hash TEXT PRIMARY KEY,
  nick_name TEXT NOT NULL,
  expires_at BIGINT NOT NULL
);
`,
  },
];
