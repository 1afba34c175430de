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
  /** The ranking index's columns, carrying what a leaderboard page shows so the page reads no table rows. */
  boardIndex: string;
}

const sqlite: Dialect = {
  playerId: 'INTEGER PRIMARY KEY AUTOINCREMENT',
  bigint: 'INTEGER',
  flag: 'INTEGER',
  keyOnly: ' WITHOUT ROWID',
  boardIndex: '(score DESC, tie_pos, nick_name, avatar_url)',
};

const postgres: Dialect = {
  playerId: 'BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY',
  bigint: 'BIGINT',
  flag: 'SMALLINT',
  keyOnly: '',
  boardIndex: '(score DESC, tie_pos) INCLUDE (nick_name, avatar_url)',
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
  (d) => ({
    version: 2,
    name: 'level pass counters, leaderboard version, covering ranking index',
    sql: `
CREATE TABLE level_passes (
  serial INTEGER PRIMARY KEY,
  passes INTEGER NOT NULL
);
-- Counted once from the progress already stored; from here on each first pass adds one.
WITH RECURSIVE levels(serial) AS (
  SELECT 1 UNION ALL SELECT serial + 1 FROM levels WHERE serial < (SELECT max(passed) FROM players)
), reached AS (SELECT passed, count(*) AS k FROM players GROUP BY passed)
INSERT INTO level_passes (serial, passes)
SELECT serial, (SELECT sum(k) FROM reached WHERE reached.passed >= levels.serial) FROM levels
WHERE serial <= (SELECT coalesce(max(passed), 0) FROM players);

CREATE TABLE leaderboard (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version ${d.bigint} NOT NULL
);
INSERT INTO leaderboard (id, version) VALUES (1, 0);

DROP INDEX players_ranking;
CREATE INDEX players_board ON players ${d.boardIndex};
`,
  }),
  (d) => ({
    version: 3,
    name: 'sessions remember when they were last used',
    sql: `
ALTER TABLE sessions ADD COLUMN used_at ${d.bigint} NOT NULL DEFAULT 0;
UPDATE sessions SET used_at = created_at;
`,
  }),
];

export const sqliteMigrations: Migration[] = steps.map((step) => step(sqlite));

export const postgresMigrations: Migration[] = steps.map((step) => step(postgres));
