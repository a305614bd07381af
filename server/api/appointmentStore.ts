import type { Appointment } from '../records';
import type { Db } from '../db';
import type { Internal } from '../seed/appointmentRecord';
import type { AccountRow } from './context';
import { ApiError, CODES } from './envelope';

export type AppointmentRow = {
  id: number;
  code: string;
  userId: number;
  /** The local day it is scheduled for (YYYY-MM-DD), in the stack's time zone. */
  day: string;
  status: number;
  record: Appointment;
  internal: Internal;
};

type Raw = {
  id: number;
  code: string;
  user_id: number;
  team_id: number | null;
  day: string;
  status: number;
  record: string;
  internal: string;
};

/** A professional may see an appointment assigned to them, or, as team leader, to their team. */
export function canSee(account: AccountRow, row: { user_id: number; team_id: number | null }): boolean {
  if (row.user_id === account.id) return true;
  return account.isLeader && account.teamId !== null && row.team_id === account.teamId;
}

export const NOT_ASSIGNED = 'This appointment is not assigned to you.';

/**
 * Loads one appointment for the account. An id that does not exist and one of somebody else's get the
 * same answer, so that no account can find out which ids exist.
 */
export function loadAppointment(db: Db, account: AccountRow, id: number): AppointmentRow {
  const raw = db.prepare(`SELECT * FROM appointments WHERE id = ?`).get(id) as Raw | undefined;
  if (!raw || !canSee(account, raw)) throw new ApiError(CODES.notAssigned, NOT_ASSIGNED);
  return {
    id: raw.id,
    code: raw.code,
    userId: raw.user_id,
    day: raw.day,
    status: raw.status,
    record: JSON.parse(raw.record) as Appointment,
    internal: JSON.parse(raw.internal) as Internal,
  };
}

export function saveAppointment(db: Db, row: AppointmentRow): void {
  db.prepare(`UPDATE appointments SET status = ?, record = ?, internal = ? WHERE id = ?`).run(
    Number(row.record.tracking_status ?? row.status),
    JSON.stringify(row.record),
    JSON.stringify(row.internal),
    row.id,
  );
}

/** The raw records of a list, already serialised, in the order the groups are shown. */
export function listRecords(
  db: Db,
  account: AccountRow,
  fromDay: string,
  toDay: string,
): { incompleted: string[]; suspended: string[]; completed: string[] } {
  const rows = db
    .prepare(
      `SELECT status, record FROM appointments
       WHERE day BETWEEN ? AND ? AND (user_id = ? OR (? = 1 AND team_id IS NOT NULL AND team_id = ?))
       ORDER BY starts_at, id`,
    )
    .all(fromDay, toDay, account.id, account.isLeader ? 1 : 0, account.teamId) as {
    status: number;
    record: string;
  }[];
  const groups = { incompleted: [] as string[], suspended: [] as string[], completed: [] as string[] };
  for (const row of rows) {
    if (row.status === 2) groups.completed.push(row.record);
    else if (row.status === 3) groups.suspended.push(row.record);
    else groups.incompleted.push(row.record);
  }
  return groups;
}

/** Records a change the backend accepted, with the request body exactly as it was received. */
export function logJobEvent(
  db: Db,
  appointmentId: number,
  userId: number,
  kind: string,
  received: unknown,
  at: Date,
): void {
  db.prepare(`INSERT INTO job_events (appointment_id, user_id, kind, body, at) VALUES (?, ?, ?, ?, ?)`).run(
    appointmentId,
    userId,
    kind,
    JSON.stringify(received ?? null),
    at.toISOString(),
  );
}
