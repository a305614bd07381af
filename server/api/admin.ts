/*
 * Lets browser tests steer and inspect the running stack: they reset it, plant faults, and read
 * back what it received and stored. A single hook checks the admin key for the whole plugin, so
 * the handlers hold no check of their own. The reset and fault routes act on registries and logs
 * in the shared context, while the routes for tracker posts, job events, objects, issues and
 * appointments query the database and rename its columns to camelCase. Answers are plain objects
 * with ordinary HTTP statuses, not the envelope, except that a body the JSON parser refuses goes
 * to the app's error handler.
 */
import { createHash, timingSafeEqual } from 'crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ApiContext } from './context';
import { faultSchema, storeFaultSchema } from './faults';

export const ADMIN_HEADER = 'x-admin-key';

/** What a token is shown as: its SHA-256 in hex, so tests can tell sessions apart without seeing one. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Both keys are hashed first because timingSafeEqual throws when its inputs differ in length.
 * SHA-256 gives 32 bytes for an input of any length, so a short or long guess is compared like any
 * other.
 */
function sameKey(given: unknown, expected: string): boolean {
  // A missing header is undefined, which the hash's update would throw on, so it counts as a
  // mismatch here.
  if (typeof given !== 'string') return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/**
 * Query values arrive as text, so "12" is coerced to 12, while "0", "-3", "1.5" and "abc" are
 * refused. An absent id stays undefined and means no filter.
 */
const byAppointment = z.object({
  appointment_id: z.coerce.number().int().positive().optional(),
  kind: z.string().optional(),
});

type EventRow = { appointment_id: number; user_id: number; kind: string; body: string; at: string };

/**
 * Test-only routes, registered only with fault injection on, each asking for the admin key. They
 * never answer with a session token, a password or a key.
 */
export function adminRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;
  // The nested plugin confines the key check to these routes; hooked onto the app itself, it would
  // ask for the admin key on other routes too.
  app.register(
    async (admin) => {
      // This hook runs before the body is read, so a wrong key costs no parsing. Returning the
      // sent reply ends the request; returning undefined lets it go on to its handler.
      admin.addHook('onRequest', async (request, reply) => {
        if (!sameKey(request.headers[ADMIN_HEADER], ctx.settings.adminKey)) {
          return reply.code(401).send({ error: `The admin routes need the admin key in "${ADMIN_HEADER}".` });
        }
        return undefined;
      });

      // Puts all issues into one sentence, such as "path: …; kind: …". An issue about the whole
      // value has an empty path and is labelled "body".
      const invalid = (issues: z.core.$ZodIssue[]) => ({
        error: issues.map((i) => `${i.path.join('.') || 'body'}: ${i.message}`).join('; '),
      });

      // Reseeding alone would let one test affect the next: a leftover fault could hit its
      // requests, and a kept answer could be replayed for a reused key.
      admin.post('/reset', async () => {
        ctx.reseed();
        ctx.faults.clear();
        ctx.storeFaults.clear();
        ctx.requests.clear();
        ctx.uploads.clear();
        ctx.placeQueries.clear();
        ctx.loginLimiter.clear();
        ctx.idempotency.clear();
        return { reset: true };
      });

      admin.post('/faults', async (request, reply) => {
        // A throwing parse would end in the app's error handler as a server failure under HTTP
        // 200; safeParse lets the test get a 400 naming the bad field.
        const parsed = faultSchema.safeParse(request.body);
        if (!parsed.success) return reply.code(400).send(invalid(parsed.error.issues));
        ctx.faults.add(parsed.data);
        return { faults: ctx.faults.list() };
      });
      // The `times` listed is what remains: a fault added with 3 and hit once shows 2, a used-up
      // one is gone, and one added without `times` shows none.
      admin.get('/faults', async () => ({ faults: ctx.faults.list() }));
      admin.delete('/faults', async () => {
        ctx.faults.clear();
        return { faults: [] };
      });

      admin.post('/store-faults', async (request, reply) => {
        const parsed = storeFaultSchema.safeParse(request.body);
        if (!parsed.success) return reply.code(400).send(invalid(parsed.error.issues));
        ctx.storeFaults.add(parsed.data);
        return { faults: ctx.storeFaults.list() };
      });
      admin.get('/store-faults', async () => ({ faults: ctx.storeFaults.list() }));
      admin.delete('/store-faults', async () => {
        ctx.storeFaults.clear();
        return { faults: [] };
      });

      // The POSTs sent with an Idempotency-Key whose first answer is kept (never the answers themselves,
      // which may hold a session token).
      admin.get('/idempotency', async () => ({
        answers: ctx.idempotency.list().map((entry) => ({
          key: entry.key,
          method: entry.method,
          path: entry.path,
          answered: entry.answer !== null,
          replays: entry.replays,
          at: new Date(entry.at).toISOString(),
        })),
      }));

      admin.get('/requests', async () => ({ requests: ctx.requests.all() }));
      admin.delete('/requests', async () => {
        ctx.requests.clear();
        return { requests: [] };
      });
      admin.get('/uploads', async () => ({ uploads: ctx.uploads.all() }));
      admin.get('/place-queries', async () => ({ queries: ctx.placeQueries.all() }));

      admin.get('/tracker-posts', async () => {
        const rows = db
          .prepare(
            `SELECT user_id, latitude, longitude, provider, platform, token_digest, at FROM tracker_posts ORDER BY id`,
          )
          .all() as {
          user_id: number;
          latitude: number;
          longitude: number;
          provider: string;
          platform: string;
          token_digest: string;
          at: string;
        }[];
        return {
          posts: rows.map((r) => ({
            latitude: r.latitude,
            longitude: r.longitude,
            provider: r.provider,
            platform: r.platform,
            userId: r.user_id,
            tokenDigest: r.token_digest,
            at: r.at,
          })),
        };
      });

      // The changes the job routes accepted, each with its body exactly as it was received.
      admin.get('/job-events', async (request, reply) => {
        const parsed = byAppointment.safeParse(request.query);
        if (!parsed.success) return reply.code(400).send(invalid(parsed.error.issues));
        const { appointment_id, kind } = parsed.data;
        // Each filter is bound twice, once for the null test and once for the comparison. With
        // appointment_id=7 and no kind the values are 7, 7, null, null, so the kind test passes
        // for every row.
        const rows = db
          .prepare(
            `SELECT appointment_id, user_id, kind, body, at FROM job_events
             WHERE (? IS NULL OR appointment_id = ?) AND (? IS NULL OR kind = ?) ORDER BY id`,
          )
          .all(appointment_id ?? null, appointment_id ?? null, kind ?? null, kind ?? null) as EventRow[];
        // logJobEvent stores a missing body as the JSON text null, so `received` is then null and
        // parsing does not fail.
        return {
          events: rows.map((r) => ({
            appointmentId: r.appointment_id,
            userId: r.user_id,
            kind: r.kind,
            received: JSON.parse(r.body) as unknown,
            at: r.at,
          })),
        };
      });

      admin.get('/objects', async (request) => {
        const prefix = String((request.query as { prefix?: unknown }).prefix ?? '');
        // Comparing the first characters, rather than using LIKE, keeps "_" and "%" literal:
        // prefix "a_b" does not match the key "axb". The size is computed in the query, so object
        // contents are not fetched.
        const rows = db
          .prepare(
            `SELECT key, content_type, length(body) AS size, etag, stored_at FROM objects
             WHERE bucket = ? AND substr(key, 1, ?) = ? ORDER BY key`,
          )
          .all(ctx.settings.bucket, prefix.length, prefix) as {
          key: string;
          content_type: string;
          size: number;
          etag: string;
          stored_at: string;
        }[];
        return {
          objects: rows.map((r) => ({
            key: r.key,
            size: r.size,
            contentType: r.content_type,
            etag: r.etag,
            storedAt: r.stored_at,
          })),
        };
      });

      admin.get('/issues', async (request, reply) => {
        const parsed = byAppointment.safeParse(request.query);
        if (!parsed.success) return reply.code(400).send(invalid(parsed.error.issues));
        const id = parsed.data.appointment_id ?? null;
        const rows = db
          .prepare(`SELECT * FROM issues WHERE (? IS NULL OR appointment_id = ?) ORDER BY id`)
          .all(id, id) as {
          id: number;
          appointment_id: number;
          template_id: number | null;
          status: string;
          can_comment: number;
          record: string;
        }[];
        return {
          issues: rows.map((r) => ({
            id: r.id,
            appointmentId: r.appointment_id,
            templateId: r.template_id,
            status: r.status,
            canComment: r.can_comment === 1,
            record: JSON.parse(r.record) as unknown,
          })),
        };
      });

      // Skips the canSee check, so a test can read any account's appointment.
      admin.get<{ Params: { id: string } }>('/appointments/:id', async (request, reply) => {
        const row = db
          .prepare(`SELECT user_id, status, record FROM appointments WHERE id = ?`)
          .get(Number(request.params.id)) as { user_id: number; status: number; record: string } | undefined;
        if (!row) return reply.code(404).send({ error: `No appointment ${request.params.id}.` });
        return { userId: row.user_id, status: row.status, record: JSON.parse(row.record) as unknown };
      });
    },
    { prefix: '/__admin' },
  );
}
