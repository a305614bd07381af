/*
 * Opens the SQLite database behind the stack and tells whether it has been seeded. The version
 * kept in the file decides what opening does: on a mismatch the tables are dropped and created
 * again, otherwise the data stays. The meta table holds the seed markers, so a rebuilt or cleared
 * database reads as unseeded until they are written again. The schema, the table list and the
 * version number have to change together.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import path from 'path';

export type Db = Database.Database;

/**
 * IF NOT EXISTS would leave an old table in its old shape, so a changed column takes effect only
 * through the drop that runs before this text.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  team_id INTEGER,
  is_leader INTEGER NOT NULL DEFAULT 0,
  record TEXT NOT NULL,
  calendars TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL,
  device TEXT NOT NULL DEFAULT '',
  app_version TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS appointments (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  team_id INTEGER,
  day TEXT NOT NULL,
  starts_at TEXT NOT NULL,
  status INTEGER NOT NULL,
  record TEXT NOT NULL,
  internal TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX IF NOT EXISTS appointments_by_user_day ON appointments (user_id, day, starts_at);
CREATE INDEX IF NOT EXISTS appointments_by_team_day ON appointments (team_id, day, starts_at);
CREATE TABLE IF NOT EXISTS job_events (
  id INTEGER PRIMARY KEY,
  appointment_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  kind TEXT NOT NULL,
  body TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS issues (
  id INTEGER PRIMARY KEY,
  appointment_id INTEGER NOT NULL,
  template_id INTEGER,
  ticket_reference TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  can_comment INTEGER NOT NULL DEFAULT 1,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notes (
  id INTEGER PRIMARY KEY,
  issue_id INTEGER NOT NULL,
  author TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  feedback_date TEXT NOT NULL,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS crew (
  leader_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL,
  PRIMARY KEY (leader_id, member_id)
);
CREATE TABLE IF NOT EXISTS check_ins (
  leader_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  status TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  PRIMARY KEY (leader_id, member_id, day)
);
CREATE TABLE IF NOT EXISTS temperatures (
  user_id INTEGER NOT NULL,
  temperature REAL NOT NULL,
  at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_ids (
  user_id INTEGER NOT NULL,
  onesignal_user_id TEXT NOT NULL,
  PRIMARY KEY (user_id, onesignal_user_id)
);
CREATE TABLE IF NOT EXISTS tracker_posts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  provider TEXT NOT NULL,
  platform TEXT NOT NULL,
  token_digest TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS objects (
  bucket TEXT NOT NULL,
  key TEXT NOT NULL,
  content_type TEXT NOT NULL,
  etag TEXT NOT NULL,
  body BLOB NOT NULL,
  stored_at TEXT NOT NULL,
  PRIMARY KEY (bucket, key)
);
CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** Raised whenever the tables change; a database of another version is rebuilt and seeded afresh. */
const SCHEMA_VERSION = 3;

/**
 * Both the rebuild and clearDatabase walk this list, so a table added to the schema must be named
 * here too; otherwise its rows would outlive both.
 */
const tables = [
  'sessions',
  'job_events',
  'notes',
  'issues',
  'reviews',
  'check_ins',
  'crew',
  'temperatures',
  'push_ids',
  'tracker_posts',
  'appointments',
  'objects',
  'users',
  'meta',
];

/** Opens (and creates) the database: a file under the data folder, or in memory when none is given. */
export function openDatabase(dataDir: string | null): Db {
  let file = ':memory:';
  if (dataDir) {
    fs.mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, 'partnerapp.sqlite');
  }
  const db = new Database(file);
  // Write-ahead logging needs a file; an in-memory database cannot use it.
  if (dataDir) db.pragma('journal_mode = WAL');
  // The REFERENCES clauses are therefore not enforced, and tables can be dropped or emptied in any
  // order.
  db.pragma('foreign_keys = OFF');
  // A new file reports version 0, so it takes the same path as an outdated one and gets its tables
  // here.
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    // Drops, creation and the version number commit together: a failure part way rolls back to the
    // old tables and the old number, and the next open tries again.
    db.transaction(() => {
      for (const table of tables) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(schema);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  return db;
}

/** Empties every table; the seed fills them again. */
export function clearDatabase(db: Db): void {
  // One transaction, so a failure leaves all rows in place. The tables and user_version stay, and
  // emptying meta makes isSeeded return false.
  db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

export function isSeeded(db: Db): boolean {
  return !!db.prepare(`SELECT value FROM meta WHERE name = 'seeded_at'`).get();
}

/** The local day (YYYY-MM-DD) the data was seeded for, or null before the first seed. */
export function seededDay(db: Db): string | null {
  // Reads a different row from isSeeded, so the two answers depend on separate markers.
  const row = db.prepare(`SELECT value FROM meta WHERE name = 'seeded_day'`).get() as
    { value: string } | undefined;
  return row?.value ?? null;
}
