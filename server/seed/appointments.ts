/*
 * Fills the appointments table in four groups, each in its own transaction. A shared counter gives
 * out ids in the order the plans are added, and it is moved forward before the last two groups.
 * The completed jobs are returned so that the issue and review seeds can refer to them.
 */
import type { Db } from '../db';
import type { Settings } from '../config';
import { addDays, localDay, localDateTime, atTime } from '../time';
import { buildRecord } from './appointmentRecord';
import { customersInDubai } from './customers';
import { DEMO, cardOf } from './people';
import { REVIEWS } from './content';
import { journeyPlans } from './journeys';
import { cleanerPlans, driverPlans, leaderPlans, type Plan } from './plans';

export type SeededAppointment = { id: number; code: string; userId: number; dayOffset: number };

export function seedAppointments(db: Db, settings: Settings, now: Date): { past: SeededAppointment[] } {
  const insert = db.prepare(
    `INSERT INTO appointments (id, code, user_id, team_id, day, starts_at, status, record, internal) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Other seeds name ids such as 1002 and 1003 directly, so a plan inserted near the front would
  // shift what they point to.
  let next = 1001;
  const add = (plan: Plan) => {
    const id = next;
    next += 1;
    const day = addDays(now, plan.dayOffset);
    // The derived members come after the spread and so override the plan's own. Without a team,
    // the user is the only cleaner.
    const { record, internal } = buildRecord({
      ...plan,
      id,
      code: `PA-${id}`,
      day,
      country: plan.country ?? 1,
      customer: plan.place.customer,
      position: plan.place.position,
      cleaners: (plan.team ?? [plan.userId]).map((member) => cardOf(settings, member)),
    });
    // Day, start and status are stored as columns as well as inside the JSON, so a later change
    // has to keep both in step.
    insert.run(
      id,
      record.code,
      plan.userId,
      plan.teamId ?? null,
      localDay(day),
      localDateTime(atTime(day, plan.hour)),
      plan.status,
      JSON.stringify(record),
      JSON.stringify(internal),
    );
    return { id, code: String(record.code), userId: plan.userId, dayOffset: plan.dayOffset };
  };
  db.transaction(() => {
    [...cleanerPlans(), ...leaderPlans(), ...driverPlans()].forEach(add);
  })();
  // Completed work of the past weeks, behind the reviews: each job a day or more before its review.
  const past: SeededAppointment[] = [];
  db.transaction(() => {
    // Job i belongs to review i. A review 49 hours old gives floor(49 / 24) = 2 and day offset -3.
    REVIEWS.forEach((review, i) => {
      const place = customersInDubai[i % customersInDubai.length] ?? customersInDubai[0]!;
      past.push(
        add({
          userId: DEMO.cleaner,
          dayOffset: -1 - Math.floor(review.hoursAgo / 24),
          hour: 9 + (i % 6),
          status: 2,
          place,
          service: 'Home Cleaning',
          call: false,
          whatsapp: false,
        }),
      );
    });
  })();
  // Later additions keep the ids above as they were.
  next = 1050;
  db.transaction(() => journeyPlans().forEach(add))();
  // The benchmark account: a thousand appointments today.
  next = 100001;
  db.transaction(() => {
    for (let i = 0; i < 1000; i += 1) {
      const place = customersInDubai[i % customersInDubai.length] ?? customersInDubai[0]!;
      // The first matching test wins: 119 ends in 9 and gets 2 although 17 and 7 divide it; 34
      // gets 3, 7 gets 1 and 1 gets 0.
      const status = (i % 10 === 9 ? 2 : i % 17 === 0 ? 3 : i % 7 === 0 ? 1 : 0) as 0 | 1 | 2 | 3;
      add({
        userId: DEMO.bench,
        dayOffset: 0,
        hour: 6 + (i % 12),
        hours: 2,
        status,
        place,
        service: 'Home Cleaning',
        call: i % 2 === 0,
        cash: i % 3 === 0,
        cashPopup: i % 3 === 0 ? 2 : 0,
      });
    }
  })();
  return { past };
}
