/*
 * Seeds the issues with their notes and photos, and the reviews of completed jobs. Issue answers
 * go through the template's fields and the photo check before they are stored, so seed data that
 * does not fit stops the seeding. Photos are stored while the issue list is being built, ahead of
 * that check. Both seed functions take the completed appointments as input, so appointments have
 * to be seeded first.
 */
import type { Settings } from '../config';
import type { Db } from '../db';
import { issuePhotoCheck } from '../issuePhotos';
import { applyAnswers, findTemplate } from '../issueTemplates';
import { objectUrl, putObject } from '../objectStore/objects';
import { addDays, isoLocal } from '../time';
import type { SeededAppointment } from './appointments';
import { discPng } from './images';
import { DEMO } from './people';

/**
 * The code must be that of the appointment, since the photo check is made for it. Ages of notes
 * are counted back from the moment of seeding.
 */
type IssueSeed = {
  id: number;
  appointmentId: number;
  code: string;
  templateId: number;
  answers: Record<string, unknown>;
  status: string;
  editable: boolean;
  canComment: boolean;
  notes: { author: 'support' | 'me'; body: string; hoursAgo: number }[];
};

/**
 * Notes do not store this id: their author column holds the word 'support'.
 */
export const SUPPORT_AUTHOR = { id: 900, name: 'Support Team', avatar: '' };

/**
 * Expects to run inside the caller's transaction: a missing template or a refused answer throws,
 * which also undoes the issues inserted before it.
 */
function insertIssue(db: Db, settings: Settings, seed: IssueSeed, now: Date): void {
  const template = findTemplate(seed.templateId);
  if (!template) throw new Error(`no template ${seed.templateId}`);
  const applied = applyAnswers(template.fields, seed.answers, issuePhotoCheck(db, settings, seed.code));
  if ('error' in applied) throw new Error(`seed issue ${seed.id}: ${applied.error}`);
  // Derived from the id, so issue 7001 is TK-7001, and written both to its column and into the
  // record.
  const ticket = `TK-${seed.id}`;
  const record = {
    id: seed.id,
    subject: template.subject,
    slug: template.slug,
    ticket_reference: ticket,
    editable: seed.editable,
    status: seed.status,
    fields: applied.fields,
  };
  // The right to comment is kept only as a column, stored as 1 or 0, while editable is kept only
  // in the record.
  db.prepare(
    `INSERT INTO issues (id, appointment_id, template_id, ticket_reference, status, can_comment, record) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    seed.id,
    seed.appointmentId,
    seed.templateId,
    ticket,
    seed.status,
    seed.canComment ? 1 : 0,
    JSON.stringify(record),
  );
  // The author is text: the cleaner's user id as a string, or 'support'.
  const note = db.prepare(`INSERT INTO notes (issue_id, author, body, created_at) VALUES (?, ?, ?, ?)`);
  for (const n of seed.notes) {
    note.run(
      seed.id,
      n.author === 'me' ? String(DEMO.cleaner) : 'support',
      n.body,
      isoLocal(new Date(now.getTime() - n.hoursAgo * 3600000)),
    );
  }
}

export function seedIssues(
  db: Db,
  settings: Settings,
  now: Date,
  codes: Map<number, string>,
  past: SeededAppointment[],
): void {
  // Stores a generated disc and returns its URL, so merely building an answer that calls this
  // writes to the object store. The writes happen before the transaction at the end and are not
  // part of it.
  const photo = (folder: string, name: string, rgb: [number, number, number]) => {
    const key = `cleaners/issue_photos/${folder}/${name}`;
    putObject(db, settings.bucket, key, 'image/png', discPng(160, rgb));
    return objectUrl(settings.storePublicUrl, settings.bucket, key);
  };
  // The cleaner's third appointment today (PA-1003) carries an open damage report with notes and two
  // stored photos, and an open reschedule request; the ongoing one (PA-1002) an issue that can no
  // longer be edited or commented; her oldest completed job a closed one.
  const damageFolder = `${codes.get(1003)}-102`;
  // The completed jobs follow the order of REVIEWS, newest first, so the last one is the oldest.
  const oldest = past[past.length - 1];
  // Proposed slots join a fixed clock time to the first ten characters of a local timestamp, which
  // are its date. They therefore lie one or two days ahead of whenever the data is seeded.
  const seeds: IssueSeed[] = [
    {
      id: 7001,
      appointmentId: 1003,
      code: String(codes.get(1003)),
      templateId: 102,
      answers: {
        item: 'Glass coffee table',
        estimated_cost: '120.00',
        severity: 'minor',
        damage_photos: [
          { key: 'damage_1', value: photo(damageFolder, 'seed0001', [180, 60, 60]) },
          { key: 'damage_2', value: photo(damageFolder, 'seed0003', [200, 140, 60]) },
          { key: 'damage_3', value: '' },
        ],
      },
      status: 'Open',
      editable: true,
      canComment: true,
      notes: [
        {
          author: 'support',
          body: 'Thanks for reporting. Was the table already scratched before you started?',
          hoursAgo: 20,
        },
        { author: 'me', body: 'No, it cracked when I moved it to clean under it.', hoursAgo: 19 },
        {
          author: 'support',
          body: 'Understood. We will contact the customer. Please send a photo of the crack if you can.',
          hoursAgo: 2,
        },
      ],
    },
    {
      // A second issue on PA-1003, without notes: with its three forms the appointment lists five rows.
      id: 7004,
      appointmentId: 1003,
      code: String(codes.get(1003)),
      templateId: 103,
      answers: {
        new_slot: [
          { key: 'start', value: `${isoLocal(addDays(now, 1)).slice(0, 10)} 14:00` },
          { key: 'end', value: `${isoLocal(addDays(now, 1)).slice(0, 10)} 17:00` },
        ],
        comment: 'Customer would rather have the cleaning tomorrow afternoon.',
      },
      status: 'Open',
      editable: true,
      canComment: true,
      notes: [],
    },
    {
      id: 7002,
      appointmentId: 1002,
      code: String(codes.get(1002)),
      templateId: 103,
      answers: {
        new_slot: [
          { key: 'start', value: `${isoLocal(addDays(now, 2)).slice(0, 10)} 09:00` },
          { key: 'end', value: `${isoLocal(addDays(now, 2)).slice(0, 10)} 12:00` },
        ],
        comment: 'Customer asked to move the second visit.',
      },
      status: 'In review',
      editable: false,
      canComment: false,
      notes: [
        { author: 'me', body: 'Customer asked to move the second visit to the morning.', hoursAgo: 5 },
        { author: 'support', body: 'Moved. No further action is needed.', hoursAgo: 4 },
      ],
    },
  ];
  // Without completed jobs there is no appointment to attach the closed issue to, so it is left
  // out.
  if (oldest) {
    seeds.push({
      id: 7003,
      appointmentId: oldest.id,
      code: oldest.code,
      templateId: 101,
      answers: {
        reason: 'no_answer',
        waited_minutes: '20',
        door_photos: [{ key: 'door_1', value: photo(`${oldest.code}-101`, 'seed0002', [60, 60, 160]) }],
      },
      status: 'Closed',
      editable: false,
      canComment: false,
      notes: [
        {
          author: 'support',
          body: 'The customer was charged the call-out fee. Ticket closed.',
          hoursAgo: 24 * 40,
        },
      ],
    });
  }
  // One transaction covers all issues and their notes, so they are stored together or not at all.
  db.transaction(() => seeds.forEach((s) => insertIssue(db, settings, s, now)))();
}

/**
 * The cleaner's reviews, newest first, one per completed job behind them (1024 onwards). The first
 * eight fall within the last 30 days ("month": average 4.25, shown 4.3); the newest twenty average
 * 4.1 ("last20"). Comments, tips and the recurring mark vary, and two reviews are less than a day old.
 */
export const REVIEWS: { hoursAgo: number; rating: number }[] = [
  { hoursAgo: 3, rating: 5 },
  { hoursAgo: 20, rating: 4 },
  { hoursAgo: 25, rating: 5 },
  { hoursAgo: 49, rating: 3 },
  { hoursAgo: 75, rating: 4.5 },
  { hoursAgo: 5 * 24, rating: 5 },
  { hoursAgo: 12 * 24, rating: 3.5 },
  { hoursAgo: 26 * 24, rating: 4 },
  ...[5, 4, 3, 4, 5, 4, 3, 4, 5, 4, 3, 4].map((rating, i) => ({ hoursAgo: (31 + i * 3) * 24, rating })),
  ...[5, 2, 4, 5, 3, 5].map((rating, i) => ({ hoursAgo: (70 + i * 5) * 24, rating })),
];

/**
 * Seven comments cycle against five client names; as these lengths share no factor, the same pair
 * of positions returns only after 35 reviews.
 */
const comments = [
  'Excellent work, the flat is spotless!',
  '',
  'Very friendly and on time.',
  'Good, but the balcony was missed.',
  '',
  'Always a pleasure. Thank you!',
  'Did a great job with the oven.',
];

/**
 * Relies on past being in the order of REVIEWS: the job at index i was dated to come before review
 * i, so sorting either list would break the pairing.
 */
export function seedReviews(db: Db, now: Date, past: SeededAppointment[]): void {
  const insert = db.prepare(`INSERT INTO reviews (user_id, feedback_date, record) VALUES (?, ?, ?)`);
  db.transaction(() => {
    past.forEach((appointment, i) => {
      const review = REVIEWS[i];
      // Jobs beyond the end of the review list simply get no review.
      if (!review) return;
      const at = new Date(now.getTime() - review.hoursAgo * 3600000);
      // The client names repeat the order of customersInDubai, which the jobs also cycle through,
      // so each review names its own job's customer. Reordering or extending one list requires the
      // same change in the other. The recurring mark appears as both 'Yes' and 'yes', so readers
      // meet either spelling.
      const record = {
        appointment_id: appointment.id,
        client: ['Sara Lindqvist', 'Omar Haddad', 'Priya Raman', 'Daniel Ortega', 'Aisha Karim'][i % 5],
        rating: review.rating,
        review: comments[i % comments.length],
        feedback_date: isoLocal(at),
        recurring: i % 3 === 0 ? 'Yes' : i % 3 === 1 ? 'No' : 'yes',
        tip: { amount: [10, 0, 25, 0, 5][i % 5], currency: 'AED' },
      };
      // The column takes UTC text, whose fixed format sorts by time, while the record carries the
      // local form.
      insert.run(DEMO.cleaner, at.toISOString(), JSON.stringify(record));
    });
  })();
}
