import type { Settings } from '../config';
import { clearDatabase, type Db } from '../db';
import { hashPassword, type PasswordHasher } from '../passwords';
import { localDay } from '../time';
import { seedAppointments } from './appointments';
import { seedIssues, seedReviews } from './content';
import { seedPeople } from './people';

/**
 * Empties the database and fills it with the demo accounts and their work, dated around `now`. Each
 * person's password is hashed with a salt of its own unless the caller hands in another hasher.
 */
export function seed(
  db: Db,
  settings: Settings,
  now: Date = new Date(),
  hash: PasswordHasher = hashPassword,
): void {
  clearDatabase(db);
  seedPeople(db, settings, hash);
  const { past } = seedAppointments(db, settings, now);
  const codes = new Map(
    (
      db.prepare(`SELECT id, code FROM appointments WHERE id < 100000`).all() as {
        id: number;
        code: string;
      }[]
    ).map((row) => [row.id, row.code]),
  );
  seedIssues(db, settings, now, codes, past);
  seedReviews(db, now, past);
  db.prepare(`INSERT INTO meta (name, value) VALUES ('seeded_at', ?), ('seeded_day', ?)`).run(
    now.toISOString(),
    localDay(now),
  );
}
