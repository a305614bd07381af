/*
 * Lists, creates, changes and closes the issues raised on an appointment. Access follows the
 * appointment: a route loads either the appointment itself or the issue through its appointment
 * before doing anything else. Answers are checked against form fields, and the filled fields are
 * kept as JSON in the issue's record, so later updates work from that copy and not from the
 * template. Each write shares a transaction with its job event. Closing is final within these
 * routes, since updates and a second close are refused.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { issuePhotoCheck } from '../../issuePhotos';
import { ALL_TEMPLATE_IDS, applyAnswers, findTemplate, issueTemplates } from '../../issueTemplates';
import type { FormField } from '../../records';
import { canSee, loadAppointment, logJobEvent, type AppointmentRow } from '../appointmentStore';
import { accountOf, type AccountRow, type ApiContext } from '../context';
import { ApiError, CODES, invalid, ok } from '../envelope';
import { idSchema, parse } from '../validate';

const byAppointment = z.object({ appointment_id: idSchema });
/**
 * The limit counts the keys sent, before they are matched with the form's fields.
 */
const formFields = z
  .record(z.string(), z.unknown(), { message: '!form_fields must be an object.' })
  .refine((answers) => Object.keys(answers).length <= 50, '!form_fields may hold at most 50 answers.');

/**
 * record is JSON text and can_comment is a 0 or 1 flag. The status is held both in its column and
 * inside record, so a change of status has to write both.
 */
export type IssueRow = {
  id: number;
  appointment_id: number;
  status: string;
  can_comment: number;
  record: string;
};

/**
 * A record without editable still counts as changeable, because the update route refuses only an
 * explicit false.
 */
type IssueRecord = Record<string, unknown> & { fields?: FormField[]; editable?: boolean };

const NOT_YOURS = 'This issue is not on one of your appointments.';

/**
 * Loads an issue through its appointment, so the assignment check applies to it too; an issue that does
 * not exist gets the same answer as one on somebody else's appointment.
 */
export function loadIssue(ctx: ApiContext, account: AccountRow, issueId: number) {
  const row = ctx.db.prepare(`SELECT * FROM issues WHERE id = ?`).get(issueId) as IssueRow | undefined;
  const owner = row
    ? (ctx.db.prepare(`SELECT user_id, team_id FROM appointments WHERE id = ?`).get(row.appointment_id) as
        { user_id: number; team_id: number | null } | undefined)
    : undefined;
  // A missing issue, a missing appointment and a failed access check share one error, so the
  // answer does not tell which ids exist.
  if (!row || !owner || !canSee(account, owner)) throw new ApiError(CODES.notAssigned, NOT_YOURS);
  const appointment = loadAppointment(ctx.db, account, row.appointment_id);
  return { row, appointment, record: JSON.parse(row.record) as IssueRecord };
}

/** The forms offered on an appointment (every form unless the seed says otherwise). */
export function templatesOf(appointment: AppointmentRow) {
  // Only a missing list falls back to all forms; an empty list offers none. The result keeps the
  // order of issueTemplates, not that of the ids.
  const ids = appointment.internal.templates ?? ALL_TEMPLATE_IDS;
  return issueTemplates.filter((t) => ids.includes(t.id));
}

export function issueRoutes(api: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;
  // The photo check is built per appointment, from its code, and handed to applyAnswers along with
  // the answers.
  const photos = (appointment: AppointmentRow) => issuePhotoCheck(db, ctx.settings, appointment.code);

  // The issues raised on the appointment, closed ones too (they can still be read, not changed).
  api.get('/issue', async (request) => {
    const { appointment_id } = parse(byAppointment, request.query);
    // Called only for its access check; without it the query below would return the issues of any
    // appointment id.
    loadAppointment(db, accountOf(request), appointment_id);
    const rows = db
      .prepare(`SELECT record FROM issues WHERE appointment_id = ? ORDER BY id`)
      .all(appointment_id) as { record: string }[];
    return ok(rows.map((r) => JSON.parse(r.record) as unknown));
  });

  api.get('/issue/template', async (request) => {
    const { appointment_id } = parse(byAppointment, request.query);
    return ok(templatesOf(loadAppointment(db, accountOf(request), appointment_id)));
  });

  api.post('/issue/create', async (request) => {
    const body = parse(
      z.object({ appointment_id: idSchema, issue_template_id: idSchema, form_fields: formFields }),
      request.body,
    );
    const account = accountOf(request);
    const appointment = loadAppointment(db, account, body.appointment_id);
    // The search covers only the forms offered here. findTemplate is consulted afterwards just to
    // choose between "not offered" and "does not exist".
    const template = templatesOf(appointment).find((t) => t.id === body.issue_template_id);
    if (!template) {
      throw invalid(
        findTemplate(body.issue_template_id)
          ? 'This issue form is not offered for this appointment.'
          : 'This issue form does not exist.',
      );
    }
    // The result holds either an error or the filled fields, so this test must come before
    // applied.fields is read. Nothing has been written at this point.
    const applied = applyAnswers(template.fields, body.form_fields, photos(appointment));
    if ('error' in applied) throw invalid(applied.error);
    // Numbers start at 7101. An empty table gives 7100 + 1, a highest id of 12 gives 13, which the
    // next line lifts to 7101, and 7105 gives 7106. No await stands between this read and the
    // insert, so another request in this process cannot take the same number.
    const next = db.prepare(`SELECT COALESCE(MAX(id), 7100) + 1 AS id FROM issues`).get() as { id: number };
    const id = Math.max(next.id, 7101);
    const ticket = `TK-${id}`;
    const record = {
      id,
      subject: template.subject,
      slug: template.slug,
      ticket_reference: ticket,
      editable: true,
      status: 'Open',
      fields: applied.fields,
    };
    db.transaction(() => {
      db.prepare(
        `INSERT INTO issues (id, appointment_id, template_id, ticket_reference, status, can_comment, record) VALUES (?, ?, ?, ?, 'Open', 1, ?)`,
      ).run(id, appointment.id, template.id, ticket, JSON.stringify(record));
      logJobEvent(db, appointment.id, account.id, 'issue-create', request.body, ctx.now());
    })();
    return ok({ issue_id: id, ticket_reference: ticket });
  });

  api.post('/issue/update', async (request) => {
    const body = parse(
      z.object({ appointment_id: idSchema, issue_id: idSchema, form_fields: formFields }),
      request.body,
    );
    const account = accountOf(request);
    const issue = loadIssue(ctx, account, body.issue_id);
    // The answers are applied to the issue's own appointment, so a body naming a different one is
    // rejected even if the account may see both.
    if (issue.row.appointment_id !== body.appointment_id)
      throw invalid('This issue belongs to another appointment.');
    if (issue.row.status === 'Closed') throw new ApiError(CODES.refused, 'This issue is closed.');
    // Separate from the status: an issue can be open and still locked by its record.
    if (issue.record.editable === false)
      throw new ApiError(CODES.refused, 'This issue can no longer be changed.');
    const applied = applyAnswers(issue.record.fields ?? [], body.form_fields, photos(issue.appointment));
    if ('error' in applied) throw invalid(applied.error);
    // Only the fields are replaced; subject, reference and status stay as stored.
    const record = { ...issue.record, fields: applied.fields };
    db.transaction(() => {
      db.prepare(`UPDATE issues SET record = ? WHERE id = ?`).run(JSON.stringify(record), issue.row.id);
      logJobEvent(db, issue.appointment.id, account.id, 'issue-update', request.body, ctx.now());
    })();
    return ok({ issue_id: issue.row.id, ticket_reference: issue.record.ticket_reference });
  });

  api.post('/issue/close', async (request) => {
    const body = parse(z.object({ issue_id: idSchema }), request.body);
    const account = accountOf(request);
    const issue = loadIssue(ctx, account, body.issue_id);
    if (issue.row.status === 'Closed') throw new ApiError(CODES.refused, 'This issue is already closed.');
    // The record is changed along with the columns because the issue list answers from the record
    // alone. Setting can_comment to 0 also makes the note route refuse new messages.
    const record = { ...issue.record, status: 'Closed', editable: false };
    db.transaction(() => {
      db.prepare(`UPDATE issues SET status = 'Closed', can_comment = 0, record = ? WHERE id = ?`).run(
        JSON.stringify(record),
        issue.row.id,
      );
      logJobEvent(db, issue.appointment.id, account.id, 'issue-close', request.body, ctx.now());
    })();
    return ok({ issue_id: issue.row.id });
  });
}
