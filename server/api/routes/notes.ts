/*
 * Serves the notes of issue tickets: a list of the tickets that have notes, the conversation of
 * one ticket, and the adding of a note. The conversation and create routes first pass the issue id
 * and the caller's account through `loadIssue`, while the list limits its rows in its own SQL. A
 * note keeps its author as text, which the conversation turns into a name and picture when it is
 * read.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { SUPPORT_AUTHOR } from '../../seed/content';
import { logJobEvent } from '../appointmentStore';
import { accountOf, type ApiContext } from '../context';
import { ApiError, CODES, ok } from '../envelope';
import { idSchema, parse } from '../validate';
import { loadIssue } from './issues';

type TicketRow = {
  issue_id: number;
  appointment_code: string;
  status: string;
  can_comment: number;
  record: string;
};

export function noteRoutes(api: FastifyInstance, ctx: ApiContext): void {
  const { db } = ctx;

  // Resolves a note's stored author: the text "support" gives a fixed author, other values are
  // looked up as numeric user ids. A user that is not found still gives an entry, with an empty
  // name and avatar.
  const author = (id: string) => {
    if (id === 'support') return SUPPORT_AUTHOR;
    const user = db.prepare(`SELECT record FROM users WHERE id = ?`).get(Number(id)) as
      { record: string } | undefined;
    const record = user
      ? (JSON.parse(user.record) as { name?: string; surname?: string; photo_url?: string })
      : {};
    return {
      id: Number(id),
      name: `${record.name ?? ''} ${record.surname ?? ''}`.trim(),
      avatar: record.photo_url ?? '',
    };
  };

  api.get('/issue/note/ticket/list', async (request) => {
    const account = accountOf(request);
    // The leader flag is bound as 1 or 0; at 0 the team branch is false, so only the account's own
    // appointments match. Tickets without notes are left out, and the one with the newest note
    // comes first.
    const rows = db
      .prepare(
        `SELECT i.id AS issue_id, a.code AS appointment_code, i.status, i.can_comment, i.record
         FROM issues i JOIN appointments a ON a.id = i.appointment_id
         WHERE (a.user_id = ? OR (? = 1 AND a.team_id IS NOT NULL AND a.team_id = ?))
           AND EXISTS (SELECT 1 FROM notes n WHERE n.issue_id = i.id)
         ORDER BY (SELECT MAX(n.created_at) FROM notes n WHERE n.issue_id = i.id) DESC`,
      )
      .all(account.id, account.isLeader ? 1 : 0, account.teamId) as TicketRow[];
    return ok(
      rows.map((row) => ({
        issue_id: row.issue_id,
        appointment_code: row.appointment_code,
        ticket_subject: String((JSON.parse(row.record) as { subject?: string }).subject ?? ''),
        can_comment: row.can_comment === 1,
        status: row.status,
      })),
    );
  });

  api.get('/issue/note/conversations', async (request) => {
    const { issue_id } = parse(z.object({ issue_id: idSchema }), request.query);
    // The result is unused; the lookup runs for this account before any note is read.
    loadIssue(ctx, accountOf(request), issue_id);
    const notes = db
      .prepare(`SELECT id, author, body, created_at FROM notes WHERE issue_id = ? ORDER BY id`)
      .all(issue_id) as { id: number; author: string; body: string; created_at: string }[];
    return ok(
      notes.map((note) => ({
        id: note.id,
        text: note.body,
        body: note.body,
        createdAt: note.created_at,
        user: author(note.author),
      })),
    );
  });

  api.post('/issue/note/create', async (request) => {
    // Trimming comes before the length checks, so a note of only spaces is refused as empty and
    // outer spaces don't count towards the 2,000.
    const body = parse(
      z.object({
        issue_id: idSchema,
        body: z
          .string({ message: '!Please write a message.' })
          .trim()
          .min(1, '!Please write a message.')
          .max(2000, '!A note can be at most 2,000 characters long.'),
      }),
      request.body,
    );
    const account = accountOf(request);
    const issue = loadIssue(ctx, account, body.issue_id);
    if (issue.row.status === 'Closed')
      throw new ApiError(CODES.refused, 'This ticket is closed, so no more notes can be added.');
    if (issue.row.can_comment !== 1)
      throw new ApiError(CODES.refused, 'Comments are closed for this ticket.');
    // The job event and the note are written in one transaction: if the insert throws, the event
    // is rolled back too.
    const result = db.transaction(() => {
      logJobEvent(db, issue.appointment.id, account.id, 'note', request.body, ctx.now());
      return db
        .prepare(`INSERT INTO notes (issue_id, author, body, created_at) VALUES (?, ?, ?, ?)`)
        .run(issue.row.id, String(account.id), body.body, ctx.now().toISOString());
    })();
    return ok({ id: Number(result.lastInsertRowid), issue_id: issue.row.id });
  });
}
