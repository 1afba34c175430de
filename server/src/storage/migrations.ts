// Versioned schema changes. Each database applies, in order, the versions it has not applied yet,
// recording them in schema_migrations. Never edit a released step: add a new one.

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** How the two databases write the same schema. */
interface Dialect {
  /** The players table's own key. */
  playerId: string;
  /** 64-bit integers: player ids elsewhere, times in milliseconds. */
  bigint: string;
  /** The 0/1 settings columns. */
  flag: string;
  /** Written after a table that is only ever read by its primary key. */
  keyOnly: string;
}

const sqlite: Dialect = {
  playerId: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  bigint: 'INTEGER',
  flag: 'INTEGER',
  keyOnly: ' WITHOUT ROWID',
};

const postgres: Dialect = {
  playerId: 'BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY',
  bigint: 'BIGINT',
  flag: 'SMALLINT',
  keyOnly: '',
};

/** Each step once, written for either database. */
const steps: ((d: Dialect) => Migration)[] = [
  (d) => ({
    version: 1,
    name: 'players, identities, sessions, ranking',
    sql: `
CREATE TABLE players (
  id ${d.playerId},
  unionid TEXT UNIQUE,
  nick_name TEXT NOT NULL DEFAULT '',
  avatar_url TEXT NOT NULL DEFAULT '',
  region TEXT NOT NULL DEFAULT '',
  passed INTEGER NOT NULL DEFAULT 0,
  score INTEGER NOT NULL DEFAULT 0,
  tie_pos INTEGER NOT NULL,
  score_reached_at ${d.bigint} NOT NULL,
  enable_sound ${d.flag} NOT NULL DEFAULT 1 CHECK (enable_sound IN (0, 1)),
  enable_vibration ${d.flag} NOT NULL DEFAULT 1 CHECK (enable_vibration IN (0, 1)),
  enable_screen_on ${d.flag} NOT NULL DEFAULT 0 CHECK (enable_screen_on IN (0, 1)),
  reverse_keyboard ${d.flag} NOT NULL DEFAULT 0 CHECK (reverse_keyboard IN (0, 1)),
  enable_accessibility ${d.flag} NOT NULL DEFAULT 0 CHECK (enable_accessibility IN (0, 1)),
  created_at ${d.bigint} NOT NULL,
  updated_at ${d.bigint} NOT NULL
);
CREATE INDEX players_ranking ON players (score DESC, tie_pos);

CREATE TABLE identities (
  app_id TEXT NOT NULL,
  openid TEXT NOT NULL,
  player_id ${d.bigint} NOT NULL REFERENCES players (id) ON DELETE CASCADE,
  PRIMARY KEY (app_id, openid)
)${d.keyOnly};
CREATE INDEX identities_player ON identities (player_id);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  player_id ${d.bigint} NOT NULL REFERENCES players (id) ON DELETE CASCADE,
  app_id TEXT NOT NULL,
  openid TEXT NOT NULL,
  created_at ${d.bigint} NOT NULL
)${d.keyOnly};
CREATE INDEX sessions_player ON sessions (player_id, created_at);

CREATE TABLE ended_sessions (
  token_hash TEXT PRIMARY KEY,
  ended_at ${d.bigint} NOT NULL
)${d.keyOnly};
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
)${d.keyOnly};

CREATE TABLE login_codes (
  code_hash TEXT PRIMARY KEY,
  nick_name TEXT NOT NULL,
  expires_at ${d.bigint} NOT NULL
)${d.keyOnly};
`,
  }),
];

export const sqliteMigrations: Migration[] = steps.map((step) => step(sqlite));

export const postgresMigrations: Migration[] = steps.map((step) => step(postgres));
