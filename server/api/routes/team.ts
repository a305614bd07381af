/*
 * Gives professionals their reviews with an average rating, and lets a leader record who of the
 * crew is present today. The check-in list and the save route use the same local day, so a saved
 * status shows up in the list until that day ends. Saving is all or nothing: the full crew must be
 * covered, and every check runs before the first write.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { cardOf } from '../../seed/people';
import { localDay } from '../../time';
import { accountOf, type ApiContext } from '../context';
import { ApiError, CODES, invalid, ok } from '../envelope';
import { idSchema, latitude, longitude, parse } from '../validate';

/**
 * A rolling window of 30 days, or 2,592,000,000 ms, not a calendar month.
 */
const MONTH_MS = 30 * 86400000;

const saveBody = z.object({
  cleaners: z.array(
    z.object({
      id: idSchema,
      status: z.enum(['PRESENT', 'ABSENT'], {
        message: '!Every professional needs the status PRESENT or ABSENT.',
      }),
    }),
    { message: '!cleaners must be a list.' },
  ),
  latitude: latitude.optional(),
  longitude: longitude.optional(),
});

export function teamRoutes(api: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  api.get<{ Params: { period: string } }>('/survey/:period', async (request) => {
    const account = accountOf(request);
    const { period } = request.params;
    let rows: { record: string }[];
    if (period === 'month') {
      // The limit is ISO text in UTC, so the comparison relies on feedback_date being stored in
      // the same form.
      const since = new Date(ctx.now().getTime() - MONTH_MS).toISOString();
      rows = db
        .prepare(
          `SELECT record FROM reviews WHERE user_id = ? AND feedback_date >= ? ORDER BY feedback_date DESC`,
        )
        .all(account.id, since) as { record: string }[];
    } else if (period === 'last20') {
      rows = db
        .prepare(`SELECT record FROM reviews WHERE user_id = ? ORDER BY feedback_date DESC LIMIT 20`)
        .all(account.id) as { record: string }[];
    } else {
      throw invalid(`Unknown review period "${period}".`);
    }
    const reviews = rows.map((r) => JSON.parse(r.record) as { rating?: number });
    const sum = reviews.reduce((total, r) => total + (Number(r.rating) || 0), 0);
    // Rounded to two decimals: ratings of 5, 4 and 4 sum to 13, and 13 / 3 gives 4.33. With no
    // reviews the answer is 0, which avoids dividing by zero.
    const avg_rating = reviews.length ? Math.round((sum / reviews.length) * 100) / 100 : 0;
    return ok({ reviews, avg_rating });
  });

  api.get('/cleaner/check-in-list', async (request) => {
    const account = accountOf(request);
    const today = localDay(ctx.now());
    // The day belongs in the join condition: a member with no entry today stays in the list with
    // status null, whereas testing it in WHERE would remove that row.
    const rows = db
      .prepare(
        `SELECT c.member_id, k.status FROM crew c
         LEFT JOIN check_ins k ON k.leader_id = c.leader_id AND k.member_id = c.member_id AND k.day = ?
         WHERE c.leader_id = ? ORDER BY c.member_id`,
      )
      .all(today, account.id) as { member_id: number; status: string | null }[];
    return ok(
      rows.map((row) => {
        const card = cardOf(ctx.settings, row.member_id);
        return { id: row.member_id, name: card.name, image: card.photo_url, status: row.status };
      }),
    );
  });

  api.post('/cleaner/save-check-in-status', async (request) => {
    const body = parse(saveBody, request.body);
    // The comparison is true when exactly one of the two is missing, which would leave half a
    // position.
    if ((body.latitude === undefined) !== (body.longitude === undefined)) {
      throw invalid('Send both latitude and longitude, or neither.');
    }
    const account = accountOf(request);
    // A set gives quick membership tests and a size to compare with below.
    const crew = new Set(
      (
        db.prepare(`SELECT member_id FROM crew WHERE leader_id = ?`).all(account.id) as {
          member_id: number;
        }[]
      ).map((r) => r.member_id),
    );
    if (crew.size === 0) throw new ApiError(CODES.refused, 'You have no professionals to check in.');
    const seen = new Set<number>();
    for (const entry of body.cleaners) {
      if (!crew.has(entry.id))
        throw new ApiError(CODES.notAssigned, 'This professional is not in your team.');
      // One status per professional: a repeated id could carry two that disagree.
      if (seen.has(entry.id)) throw invalid('Each professional may be listed only once.');
      seen.add(entry.id);
    }
    // Every id seen is in the crew and none repeats, so equal sizes mean that nobody is missing.
    // For a crew of 4, 7 and 9, a list with 4 and 7 gives 2 against 3 and is refused.
    if (seen.size !== crew.size) throw invalid('Please record the status of every professional.');
    const today = localDay(ctx.now());
    // Saving again on the same day overwrites the earlier entry, position included: if the second
    // request sends no coordinates, the stored ones become null.
    const upsert = db.prepare(
      `INSERT INTO check_ins (leader_id, member_id, day, status, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (leader_id, member_id, day) DO UPDATE SET status = excluded.status,
       latitude = excluded.latitude, longitude = excluded.longitude`,
    );
    // One transaction for the whole crew, so a failure midway leaves no partly saved list.
    db.transaction(() => {
      for (const entry of body.cleaners) {
        upsert.run(account.id, entry.id, today, entry.status, body.latitude ?? null, body.longitude ?? null);
      }
    })();
    return ok({ saved: body.cleaners.length });
  });
}
