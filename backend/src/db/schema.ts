/** The tables of the stand-in's database. Text ids throughout; times are milliseconds since the epoch. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  first_name TEXT,
  last_name TEXT,
  provider TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  access_hash TEXT PRIMARY KEY,
  access_expires_at INTEGER NOT NULL,
  refresh_hash TEXT NOT NULL UNIQUE,
  refresh_expires_at INTEGER NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  family_id TEXT,
  spent_at INTEGER,
  successor TEXT
);
CREATE TABLE IF NOT EXISTS social_tokens (
  token_hash TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  email TEXT NOT NULL,
  name TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS artists (
  id TEXT PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tags (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS songs (
  id TEXT PRIMARY KEY,
  parent_id TEXT REFERENCES songs(id) ON DELETE CASCADE,
  owner_id TEXT REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  artist_id TEXT NOT NULL REFERENCES artists(id),
  duration_ms INTEGER NOT NULL,
  bpm INTEGER NOT NULL,
  song_source TEXT NOT NULL,
  quality_score REAL NOT NULL,
  released_at INTEGER NOT NULL,
  has_vocal INTEGER NOT NULL,
  customizable INTEGER NOT NULL,
  seed INTEGER NOT NULL,
  root_midi INTEGER NOT NULL,
  minor INTEGER NOT NULL,
  muted TEXT NOT NULL DEFAULT '[]',
  render_status TEXT,
  render_ready_at INTEGER,
  render_fails INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS songs_by_parent ON songs(parent_id, owner_id);
CREATE TABLE IF NOT EXISTS song_tags (
  song_id TEXT NOT NULL REFERENCES songs(id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES tags(id),
  kind TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (song_id, tag_id, kind)
);
CREATE INDEX IF NOT EXISTS song_tags_by_tag ON song_tags(tag_id, kind);
CREATE TABLE IF NOT EXISTS stems (
  song_id TEXT NOT NULL REFERENCES songs(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  voice TEXT NOT NULL,
  PRIMARY KEY (song_id, position)
);
CREATE TABLE IF NOT EXISTS library (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  song_id TEXT NOT NULL REFERENCES songs(id) ON DELETE CASCADE,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, song_id)
);
CREATE TABLE IF NOT EXISTS download_counts (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  used INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
`;

/** Columns added after a table was first made, which an older database file gets at its next open. */
export const ADDED_COLUMNS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  tokens: { family_id: 'TEXT', spent_at: 'INTEGER', successor: 'TEXT' },
};

/** Indexes over added columns, made once the columns are there. */
export const LATER_INDEXES = `
CREATE INDEX IF NOT EXISTS tokens_by_family ON tokens(family_id);
`;

/** Every table, children first, for a reset. */
export const TABLES = [
  'download_counts',
  'library',
  'stems',
  'song_tags',
  'tokens',
  'social_tokens',
  'songs',
  'tags',
  'artists',
  'users',
] as const;
