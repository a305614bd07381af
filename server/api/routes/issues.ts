import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { FormField } from '../../records';
import { applyAnswers, findTemplate, issueTemplates } from '../../issueTemplates';
import { canSee, loadAppointment, logJobEvent } from '../appointmentStore';
import { accountOf, type AccountRow, type ApiContext } from '../context';
import { ApiError, CODES, invalid, ok } from '../envelope';
import { idSchema, parse } from '../validate';

const byAppointment = z.object({ appointment_id: idSchema });
const formFields = z.record(z.string(), z.unknown(), { message: '!form_fields must be an object.' });

export type IssueRow = {
  id: number;
  appointment_id: number;
  status: string;
  can_comment: number;
  record: string;
};

const NOT_YOURS = 'This issue is not on one of your appointments.';

/**
 * Loads an issue through its appointment, so the assignment check applies to it too; an issue that does
 * not exist gets the same answer as one on somebody else's appointment.
 */
export function loadIssue(ctx: ApiContext, account: AccountRow, issueId: number) {
  const row = ctx.db.prepare(`SELECT * FROM issues WHERE id = ?`).get(issueId) as IssueRow | undefined;
  const visible = row
    ? ctx.db.prepare(`SELECT user_id, team_id FROM appointments WHERE id = ?`).get(row.appointment_id)
    : undefined;
  if (!row || !visible || !canSee(account, visible as { user_id: number; team_id: number | null }))
    throw new ApiError(CODES.notAssigned, NOT_YOURS);
  const appointment = loadAppointment(ctx.db, account, row.appointment_id);
  return {
    row,
    appointment,
    record: JSON.parse(row.record) as Record<string, unknown> & { fields?: FormField[] },
  };
}

function messageTemplates(name: string) {
  return [
    {
      id: 1,
      title: 'On my way',
      content: `Hello ${name}, I am on my way and will be with you in about 15 minutes.`,
    },
    {
      id: 2,
      title: 'Running late',
      content: `Hello ${name}, I am running about 20 minutes late. Sorry for the wait!`,
    },
    { id: 3, title: 'At the door', content: 'I am at your door now.\nمرحبا، أنا عند الباب.' },
  ];
}

export function issueRoutes(api: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  api.get('/issue', async (request) => {
    const { appointment_id } = parse(byAppointment, request.query);
    loadAppointment(db, accountOf(request), appointment_id);
    const rows = db
      .prepare(`SELECT record FROM issues WHERE appointment_id = ? AND status <> 'Closed' ORDER BY id`)
      .all(appointment_id) as { record: string }[];
    return ok(rows.map((r) => JSON.parse(r.record)));
  });

  api.get('/issue/template', async (request) => {
    const { appointment_id } = parse(byAppointment, request.query);
    loadAppointment(db, accountOf(request), appointment_id);
    return ok(issueTemplates);
  });

  api.get('/whatsapp/templates', async (request) => {
    const { appointment_id } = parse(byAppointment, request.query);
    const row = loadAppointment(db, accountOf(request), appointment_id);
    const name = String(row.record.details?.['Customer Detail']?.['Full Name'] ?? '').split(' ')[0] ?? '';
    return ok(row.internal.whatsapp ? messageTemplates(name) : []);
  });

  api.post('/issue/create', async (request) => {
    const body = parse(
      z.object({ appointment_id: idSchema, issue_template_id: idSchema, form_fields: formFields }),
      request.body,
    );
    const account = accountOf(request);
    const appointment = loadAppointment(db, account, body.appointment_id);
    const template = findTemplate(body.issue_template_id);
    if (!template) throw invalid('This issue form does not exist.');
    const applied = applyAnswers(template.fields ?? [], body.form_fields);
    if ('error' in applied) throw invalid(applied.error);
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
      ).run(id, appointment.id, Number(template.id), ticket, JSON.stringify(record));
      logJobEvent(db, appointment.id, account.id, 'issue-create', request.body, ctx.now());
    })();
    return ok({ issue_id: id, ticket_reference: ticket });
  });

  api.post('/issue/update', async (request) => {
    const body = parse(
      z.object({ appointment_id: idSchema, issue_id: idSchema, form_fields: formFields }),
      request.body,
    );
    const issue = loadIssue(ctx, accountOf(request), body.issue_id);
    if (issue.row.appointment_id !== body.appointment_id)
      throw invalid('This issue belongs to another appointment.');
    if (issue.row.status === 'Closed') throw new ApiError(CODES.refused, 'This issue is closed.');
    if (issue.record.editable === false)
      throw new ApiError(CODES.refused, 'This issue can no longer be changed.');
    const applied = applyAnswers(issue.record.fields ?? [], body.form_fields);
    if ('error' in applied) throw invalid(applied.error);
    const record = { ...issue.record, fields: applied.fields };
    db.prepare(`UPDATE issues SET record = ? WHERE id = ?`).run(JSON.stringify(record), issue.row.id);
    return ok({ issue_id: issue.row.id, ticket_reference: issue.record.ticket_reference });
  });

  api.post('/issue/close', async (request) => {
    const body = parse(z.object({ issue_id: idSchema }), request.body);
    const issue = loadIssue(ctx, accountOf(request), body.issue_id);
    if (issue.row.status === 'Closed') throw new ApiError(CODES.refused, 'This issue is already closed.');
    const record = { ...issue.record, status: 'Closed', editable: false };
    db.prepare(`UPDATE issues SET status = 'Closed', can_comment = 0, record = ? WHERE id = ?`).run(
      JSON.stringify(record),
      issue.row.id,
    );
    return ok({ issue_id: issue.row.id });
  });
}
