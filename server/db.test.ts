/*
 * Checks that a database file is rebuilt or kept according to its stored schema version. The test
 * writes a file with an old sessions table and a seed marker, opens it, then closes and reopens it
 * to see that the second open leaves the data alone.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { isSeeded, openDatabase } from './db';

test('a data folder written by an older version of the stack is rebuilt, so the next start seeds it', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'partnerapp-db-'));
  try {
    const old = new Database(path.join(dir, 'partnerapp.sqlite'));
    old.exec(`CREATE TABLE sessions (token TEXT PRIMARY KEY, user_id INTEGER NOT NULL, expires_at INTEGER NOT NULL);
              CREATE TABLE meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);
              INSERT INTO meta VALUES ('seeded_at', '2020-01-01');`);
    old.close();
    const db = openDatabase(dir);
    const columns = (db.prepare(`PRAGMA table_info(sessions)`).all() as { name: string }[]).map(
      (c) => c.name,
    );
    expect(columns).toEqual(expect.arrayContaining(['device', 'app_version']));
    expect(isSeeded(db)).toBe(false);
    // This marker must survive the next open; another rebuild would drop it with the meta table.
    db.prepare(`INSERT INTO meta (name, value) VALUES ('seeded_at', 'now')`).run();
    db.close();
    // The same version is kept as it is.
    const again = openDatabase(dir);
    expect(isSeeded(again)).toBe(true);
    again.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
