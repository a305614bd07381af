import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { hashPassword, newSessionToken, verifyPassword } from '../../passwords';
import { accountOf, type ApiContext } from '../context';
import { ApiError, CODES, ok, invalid } from '../envelope';
import { parse } from '../validate';

const SESSION_DAYS = 30;
/**
 * Made once at load, so that a sign-in with an unknown address has a hash to be checked against
 * without the cost of making one each time.
 */
const UNKNOWN_ACCOUNT_HASH = hashPassword('no account has this password');

/** A push service user id: printable characters without spaces, at most 100 of them. */
const pushId = z
  .string({ message: '!onesignal_user_id is required.' })
  .trim()
  .min(1, '!onesignal_user_id is required.')
  .max(100, '!onesignal_user_id must be at most 100 characters.')
  .regex(/^[\x21-\x7e]+$/, '!onesignal_user_id must not contain spaces or other special characters.');

/**
 * Over-long values get the same message as a wrong sign-in, and the limits bound what reaches the
 * lookup and the hashing. The address is trimmed but the password is not, so spaces at its ends
 * count.
 */
const loginBody = z.object({
  email: z
    .string({ message: '!Please enter your e-mail address.' })
    .trim()
    .min(1, '!Please enter your e-mail address.')
    .max(254, '!The e-mail address or the password is not correct.'),
  password: z
    .string({ message: '!Please enter your password.' })
    .min(1, '!Please enter your password.')
    .max(256, '!The e-mail address or the password is not correct.'),
  onesignal_user_id: pushId.optional().nullable(),
});

/**
 * Gives "1 minute" but "3 minutes".
 */
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

export function accountRoutes(api: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  api.post('/user/login', async (request) => {
    const body = parse(loginBody, request.body);
    // The attempt takes its place in the counts of its address and client before the password is
    // checked, so attempts sent at once are held at the limit; a held sign-in is not checked.
    const reservation = ctx.loginLimiter.reserve(body.email, request.ip, ctx.now().getTime());
    if (!('attempt' in reservation)) {
      throw new ApiError(
        CODES.tooMany,
        `Too many failed sign-in attempts. Please try again in ${plural(reservation.wait, 'minute')}.`,
      );
    }
    const row = db
      .prepare(`SELECT id, password_hash, record FROM users WHERE email = ? COLLATE NOCASE`)
      .get(body.email) as { id: number; password_hash: string; record: string } | undefined;
    // An unknown address costs the same scrypt work as a wrong password, so timing tells nothing.
    const matches = await verifyPassword(body.password, row?.password_hash ?? UNKNOWN_ACCOUNT_HASH);
    // A failed attempt keeps its place in the counts; a successful one gives it back.
    if (!row || !matches) throw invalid('The e-mail address or the password is not correct.');
    ctx.loginLimiter.succeeded(reservation.attempt);
    const token = newSessionToken();
    // The platform code and app version the session was opened from ("vx-device", "vx-version").
    db.prepare(
      `INSERT INTO sessions (token, user_id, expires_at, device, app_version) VALUES (?, ?, ?, ?, ?)`,
    ).run(
      token,
      row.id,
      ctx.now().getTime() + SESSION_DAYS * 86400000,
      String(request.headers['vx-device'] ?? ''),
      String(request.headers['vx-version'] ?? ''),
    );
    if (body.onesignal_user_id) {
      db.prepare(`INSERT OR IGNORE INTO push_ids (user_id, onesignal_user_id) VALUES (?, ?)`).run(
        row.id,
        body.onesignal_user_id,
      );
    }
    return ok({ token, user: JSON.parse(row.record) });
  });

  api.get('/user/info', async (request) => ok({ user: accountOf(request).record }));

  api.post('/user/onesignal/create', async (request) => {
    const body = parse(z.object({ onesignal_user_id: pushId }), request.body);
    db.prepare(`INSERT OR IGNORE INTO push_ids (user_id, onesignal_user_id) VALUES (?, ?)`).run(
      accountOf(request).id,
      body.onesignal_user_id,
    );
    return ok({ onesignal_user_id: body.onesignal_user_id });
  });

  api.get('/user/calendar', async (request) => {
    const row = db.prepare(`SELECT calendars FROM users WHERE id = ?`).get(accountOf(request).id) as {
      calendars: string;
    };
    return ok({ calendars: JSON.parse(row.calendars) });
  });

  api.post('/user/temperature/update', async (request) => {
    const body = parse(
      z.object({
        temperature: z
          .number({ message: '!The temperature must be a number.' })
          .min(30, '!The temperature must be between 30 and 45.')
          .max(45, '!The temperature must be between 30 and 45.'),
      }),
      request.body,
    );
    db.prepare(`INSERT INTO temperatures (user_id, temperature, at) VALUES (?, ?, ?)`).run(
      accountOf(request).id,
      body.temperature,
      ctx.now().toISOString(),
    );
    return ok({ temperature: body.temperature });
  });
}
