/*
 * Writes the demo accounts to the users table and links the team leader to the crew. One constant
 * list drives it all: seedPeople stores each person's photo and row, while cardOf reads the same
 * list without touching the database. Photo and calendar addresses are built from the settings at
 * the time of the call, so the settings must already hold the store's public address and the port
 * the API really listens on.
 */
import { calendarLinks } from '../calendars';
import type { Account } from '../records';
import type { Db } from '../db';
import { objectUrl, putObject } from '../objectStore/objects';
import { hashPassword, type PasswordHasher } from '../passwords';
import type { Settings } from '../config';
import { discPng } from './images';

/**
 * These numbers are inserted as the user ids themselves, and job plans point at people through
 * them.
 */
export const DEMO = {
  cleaner: 1,
  leader: 2,
  driver: 3,
  bench: 4,
} as const;

/**
 * Each id needs an entry in the list below with TEAM_ID as its team; cardOf throws for an id that
 * has none.
 */
export const CREW = [5, 6, 7] as const;
export const TEAM_ID = 1;

type Person = {
  id: number;
  email: string;
  name: string;
  surname: string;
  type: string;
  /**
   * Passed to discPng to draw the picture. With null no object is stored and the photo address is
   * an empty string.
   */
  photo: [number, number, number] | null;
  /**
   * Only the differences from the defaults in seedPeople; an empty object keeps them all.
   */
  switches: Partial<Account>;
  leader?: boolean;
  team?: number;
};

const people: Person[] = [
  {
    id: DEMO.cleaner,
    email: 'cleaner@demo.partnerapp.test',
    name: 'Lina',
    surname: 'Moravec',
    type: 'cleaner',
    photo: [64, 120, 200],
    switches: { show_temperature_form: true, show_review: true, show_note_tab: true },
  },
  {
    id: DEMO.leader,
    email: 'leader@demo.partnerapp.test',
    name: 'Tomas',
    surname: 'Okafor',
    type: 'team_leader',
    photo: null,
    switches: { show_driver_check_in_popup: true },
    leader: true,
    team: TEAM_ID,
  },
  {
    id: DEMO.driver,
    email: 'driver@demo.partnerapp.test',
    name: 'Rafael',
    surname: 'Dunmore',
    type: 'driver',
    photo: [200, 110, 40],
    switches: { live_tracking: true, tracking_distance: 50, show_calendar: true },
  },
  {
    id: DEMO.bench,
    email: 'bench@demo.partnerapp.test',
    name: 'Bench',
    surname: 'Account',
    type: 'cleaner',
    photo: null,
    switches: {},
  },
  {
    id: 5,
    email: 'crew.amani@demo.partnerapp.test',
    name: 'Amani',
    surname: 'Wekesa',
    type: 'cleaner',
    photo: [150, 60, 160],
    switches: {},
    team: TEAM_ID,
  },
  {
    id: 6,
    email: 'crew.joy@demo.partnerapp.test',
    name: 'Joy',
    surname: 'Santos',
    type: 'cleaner',
    photo: null,
    switches: {},
    team: TEAM_ID,
  },
  {
    id: 7,
    email: 'crew.ravi@demo.partnerapp.test',
    name: 'Ravi',
    surname: 'Menon',
    type: 'cleaner',
    photo: [40, 150, 90],
    switches: {},
    team: TEAM_ID,
  },
];

export type PersonCard = { id: number; name: string; photo_url: string };

/** Name and photo of a seeded person, as appointment and check-in records show them. */
export function cardOf(settings: Settings, id: number): PersonCard {
  const person = people.find((p) => p.id === id);
  // An unknown id stops the seed here instead of leaving a card without a name.
  if (!person) throw new Error(`no seeded person ${id}`);
  return {
    id,
    name: `${person.name} ${person.surname}`,
    photo_url: person.photo ? photoUrl(settings, id) : '',
  };
}

/**
 * The key must stay equal to the one seedPeople gives putObject, or records would point at an
 * object that was never stored.
 */
export function photoUrl(settings: Settings, id: number): string {
  return objectUrl(settings.storePublicUrl, settings.bucket, `seed/professionals/${id}.png`);
}

/**
 * Only inserts; it removes no earlier rows.
 */
export function seedPeople(db: Db, settings: Settings, hash: PasswordHasher = hashPassword): void {
  const insert = db.prepare(
    `INSERT INTO users (id, email, password_hash, team_id, is_leader, record, calendars) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const person of people) {
    let photo_url = '';
    if (person.photo) {
      putObject(
        db,
        settings.bucket,
        `seed/professionals/${person.id}.png`,
        'image/png',
        discPng(96, person.photo),
      );
      photo_url = photoUrl(settings, person.id);
    }
    // The switches are spread last so that they win: the driver's tracking_distance of 50 replaces
    // 100, while the other accounts keep 100.
    const record: Account = {
      id: person.id,
      email: person.email,
      type: person.type,
      name: person.name,
      surname: person.surname,
      photo_url,
      tracking_distance: 100,
      show_note_tab: false,
      show_review: false,
      show_driver_check_in_popup: false,
      show_calendar: false,
      show_temperature_form: false,
      live_tracking: false,
      ...person.switches,
    };
    const calendars = person.id === DEMO.driver ? calendarLinks(settings.portApi) : [];
    insert.run(
      person.id,
      person.email,
      hash(settings.seedPassword),
      person.team ?? null,
      person.leader ? 1 : 0,
      JSON.stringify(record),
      JSON.stringify(calendars),
    );
  }
  // Gives the rows (2, 5), (2, 6) and (2, 7).
  const crew = db.prepare(`INSERT INTO crew (leader_id, member_id) VALUES (?, ?)`);
  for (const member of CREW) crew.run(DEMO.leader, member);
}
