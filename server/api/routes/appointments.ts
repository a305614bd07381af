/*
 * Registers the routes a field worker's client uses to list and open appointments, start and stop
 * a job, report photos and get a number for calling the customer. Each route that works on one
 * appointment loads it for the signed-in account first, then checks whether its state allows the
 * request. Starting and stopping change the loaded row in memory and write it back together with a
 * log entry. A job goes from status 0 to 1 on start and from 1 to 2 on stop; status 3 is refused
 * by both.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { presentStatus, type TrackingStatus } from '../../status';
import { addDays, dayStart, localDay, writtenDay } from '../../time';
import {
  listRecords,
  loadAppointment,
  logJobEvent,
  saveAppointment,
  type AppointmentRow,
} from '../appointmentStore';
import { accountOf, type ApiContext } from '../context';
import { ApiError, CODES, ok } from '../envelope';
import {
  amountSchema,
  APPOINTMENT_IN_ADDRESS,
  idSchema,
  latitude,
  longitude,
  parse,
  parseId,
} from '../validate';

const SUPPORT_MESSAGE = 'Customer support has to confirm this appointment first.';
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/;

/**
 * Shared by start and stop. The position and index are only validated here; the handlers use the
 * amount and hand the raw request body to the log. An index of 1 or more, null or no index at all
 * passes, while 0 is refused.
 */
const jobBody = {
  appointment_id: idSchema,
  latitude,
  longitude,
  amount: amountSchema.refine((n) => n >= 0, 'must not be negative'),
  index: z
    .number({ error: 'must be a list position or null' })
    .int('must be a list position or null')
    .min(1, 'must be a list position or null')
    .nullable()
    .optional(),
};

/**
 * The end date is loosely typed because only some appointments need one, which is known only once
 * the row is loaded; the start handler checks its form then.
 */
const startBody = z.object({ ...jobBody, end_date: z.string().nullable().optional() });
const stopBody = z.object({
  ...jobBody,
  total_amount: amountSchema.refine((n) => n >= 0, 'must not be negative'),
});

/**
 * "Today" is the stack's local calendar day (its time zone's), the same day the Today list shows: a job
 * can be started on the day it is scheduled for, from its first minute to its last.
 */
function notToday(day: string, now: Date): string | null {
  // Days are compared as text, so the stored day must have the same format that localDay produces.
  if (day === localDay(now)) return null;
  const written = writtenDay(dayStart(day));
  const when =
    day === localDay(addDays(now, 1))
      ? `tomorrow, ${written}`
      : day === localDay(addDays(now, -1))
        ? `yesterday, ${written}`
        : written;
  return `This job is scheduled for ${when}. Only jobs scheduled for today can be started.`;
}

/**
 * The explicit never return type lets TypeScript treat the code after a refusal as unreachable,
 * which is why the start handler can use end_date as a string after its check.
 */
function refuse(message: string): never {
  throw new ApiError(CODES.refused, message);
}

/**
 * Keeps the status column and the status fields inside the record in step, so change a status
 * through here. Only the row in memory changes; the caller must still save it.
 */
function moveTo(row: AppointmentRow, status: TrackingStatus): void {
  row.record = { ...row.record, ...presentStatus(status, row.internal.showEndDate) };
  row.status = status;
}

/** The days a list covers; only the three list names count (never a member such as "constructor"). */
export function listRange(period: string, today: Date): [Date, Date] | null {
  switch (period) {
    case 'today':
      return [today, today];
    case 'tomorrow':
      return [addDays(today, 1), addDays(today, 1)];
    case 'this_week':
      // A rolling week of seven days counting today, not a calendar week: on a Wednesday it runs
      // to the following Tuesday.
      return [today, addDays(today, 6)];
    default:
      return null;
  }
}

export function appointmentRoutes(api: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  api.get<{ Params: { period: string } }>('/appointment/list/:period', async (request, reply) => {
    const range = listRange(request.params.period, ctx.now());
    if (!range) throw new ApiError(CODES.unknownRoute, `Unknown list "${request.params.period}".`);
    const groups = listRecords(db, accountOf(request), localDay(range[0]), localDay(range[1]));
    // The records are stored as JSON already; the answer is put together without parsing them.
    const body = `{"meta":{"responseCode":0,"responseMessage":""},"response":{"incompleted":[${groups.incompleted.join(',')}],"suspended":[${groups.suspended.join(',')}],"completed":[${groups.completed.join(',')}]}}`;
    // The type has to be set by hand, since Fastify labels a plain string as text; with a JSON
    // type it sends the string as it stands.
    return reply.type('application/json; charset=utf-8').send(body);
  });

  api.get<{ Params: { id: string } }>('/appointment/:id', async (request) => {
    const id = parseId(request.params.id, APPOINTMENT_IN_ADDRESS);
    return ok(loadAppointment(db, accountOf(request), id).record);
  });

  api.post('/appointment/start', async (request) => {
    const body = parse(startBody, request.body);
    const account = accountOf(request);
    const row = loadAppointment(db, account, body.appointment_id);
    // Status is checked before the day, so a job already started yesterday is reported as started
    // and not as scheduled for another day.
    if (row.status === 1) refuse('This job has already been started.');
    if (row.status === 2) refuse('This job is already completed.');
    if (row.status === 3) refuse(SUPPORT_MESSAGE);
    const otherDay = notToday(row.day, ctx.now());
    if (otherDay) refuse(otherDay);
    if (row.internal.showEndDate) {
      if (!body.end_date || !DATE_TIME.test(body.end_date))
        refuse('Please choose the drop-off date and time.');
      // Brings both accepted forms to one with seconds: 16 characters ending in "14:30" become
      // "14:30:00", while 19 characters stay as they are. Other fields of an existing end_date are
      // kept.
      const date = body.end_date.length === 16 ? `${body.end_date}:00` : body.end_date;
      row.record = { ...row.record, end_date: { ...(row.record.end_date ?? {}), date } };
    }
    moveTo(row, 1);
    row.record = { ...row.record, started_at: ctx.now().toISOString(), collected_at_start: body.amount };
    // The row and its log entry are committed together or not at all. Nothing is awaited between
    // loading and saving, so no other request in this process can change the job in between; an
    // await added there would lose that.
    db.transaction(() => {
      saveAppointment(db, row);
      logJobEvent(db, row.id, account.id, 'start', request.body, ctx.now());
    })();
    return ok({ appointment_id: row.id, tracking_status: 1 }, '');
  });

  api.post('/appointment/stop', async (request) => {
    const body = parse(stopBody, request.body);
    const account = accountOf(request);
    const row = loadAppointment(db, account, body.appointment_id);
    if (row.status === 0) refuse('This job has not been started yet.');
    if (row.status === 2) refuse('This job is already completed.');
    if (row.status === 3) refuse(SUPPORT_MESSAGE);
    moveTo(row, 2);
    const extra: Record<string, unknown> = {
      completed_at: ctx.now().toISOString(),
      collected_amount: body.amount,
    };
    // Only bookings that show a total take over total_amount, although the body must always carry
    // it. It replaces the record's amount, while collected_amount separately holds what was
    // received.
    if (row.record.show_total_amount) {
      extra.amount = body.total_amount;
      const details = { ...(row.record.details ?? {}) };
      // Copies the nested objects so the other payment lines survive. With currency AED and a
      // total of 250 the line reads "AED 250".
      details['Payment Detail'] = {
        ...(details['Payment Detail'] ?? {}),
        'Total Amount': `${String(row.record.currency ?? '')} ${body.total_amount}`,
      };
      extra.details = details;
    }
    row.record = { ...row.record, ...extra };
    db.transaction(() => {
      saveAppointment(db, row);
      logJobEvent(db, row.id, account.id, 'stop', request.body, ctx.now());
    })();
    return ok({ appointment_id: row.id, tracking_status: 2 });
  });

  api.post('/appointment/photo', async (request) => {
    const body = parse(z.object({ appointment_id: idSchema }), request.body);
    const account = accountOf(request);
    const row = loadAppointment(db, account, body.appointment_id);
    const prefix = `cleaners/appointment_photos/${row.code}/`;
    // Comparing the first characters exactly, unlike LIKE, respects case and gives "%" and "_" in
    // a code no special meaning. The slash ending the prefix keeps code 12 from counting the
    // photos of code 123.
    const stored = db
      .prepare(`SELECT COUNT(*) AS n FROM objects WHERE bucket = ? AND substr(key, 1, ?) = ?`)
      .get(ctx.settings.bucket, prefix.length, prefix) as { n: number };
    logJobEvent(db, row.id, account.id, 'photo', request.body, ctx.now());
    return ok({ appointment_id: row.id, stored_photos: stored.n });
  });

  api.get<{ Params: { id: string } }>('/user/call/:id', async (request) => {
    const id = parseId(request.params.id, APPOINTMENT_IN_ADDRESS);
    const row = loadAppointment(db, accountOf(request), id);
    if (row.record.call !== true) refuse('Calling the customer is not available for this booking.');
    // The remainder is 0 to 99999, so the last part runs from 400000 to 499999 and always has six
    // digits. Id 123456 leaves 23456 and gives +97144423456; ids 100000 apart get the same number.
    return ok({ call_tracker_number: `+97144${String(400000 + (row.id % 100000)).padStart(6, '0')}` });
  });
}
