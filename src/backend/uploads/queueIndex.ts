import type { AppointmentId, PhotoEntry } from './queueState';

/**
 * A queued photo as it is kept across restarts, one record per photo under its account: everything
 * but its progress. Reading checks every member, so a damaged or older record loses only itself.
 */
export const ENTRY_VERSION = 2;

type KeptEntry = {
  version: typeof ENTRY_VERSION;
  id: string;
  batchId: string;
  appointmentId: PhotoEntry['appointmentId'];
  keyPrefix: string;
  requestId: string;
  uri: string;
  takenAt: string;
  tries: number;
  state: 'waiting' | 'stored' | 'failed';
  location?: string;
  reason?: string;
};

export function toKept(entry: PhotoEntry): KeptEntry {
  const kept = {
    version: ENTRY_VERSION,
    id: entry.id,
    batchId: entry.batchId,
    appointmentId: entry.appointmentId,
    keyPrefix: entry.keyPrefix,
    requestId: entry.requestId,
    uri: entry.uri,
    takenAt: entry.takenAt,
    tries: entry.tries,
  } as const;
  switch (entry.state) {
    case 'stored':
      return { ...kept, state: 'stored', location: entry.location };
    case 'failed':
      return { ...kept, state: 'failed', reason: entry.reason };
    default:
      return { ...kept, state: 'waiting' };
  }
}

const text = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/**
 * One photo of a kept record or of the old index, member by member; null when it is no photo of ours.
 * Its request id is "" where the record has none (written before the batches kept theirs).
 */
function readPhoto(r: Record<string, unknown>, account: string): PhotoEntry | null {
  const appointmentId = r.appointmentId;
  if (
    !text(r.id) ||
    !/^[0-9a-z]{1,64}$/.test(r.id) ||
    !text(r.batchId) ||
    !text(r.keyPrefix) ||
    typeof r.uri !== 'string' ||
    !(text(appointmentId) || (typeof appointmentId === 'number' && Number.isFinite(appointmentId)))
  )
    return null;
  const tries = typeof r.tries === 'number' && r.tries >= 0 ? Math.floor(r.tries) : 0;
  const kept = {
    id: r.id,
    batchId: r.batchId,
    appointmentId: appointmentId as AppointmentId,
    account,
    keyPrefix: r.keyPrefix,
    requestId: text(r.requestId) ? r.requestId : '',
    uri: r.uri,
    takenAt: typeof r.takenAt === 'string' ? r.takenAt : r.uri,
    tries,
  };
  if (r.state === 'stored')
    return text(r.location) ? { ...kept, state: 'stored', location: r.location } : null;
  if (r.state === 'failed')
    return { ...kept, state: 'failed', reason: text(r.reason) ? r.reason : 'The upload failed.' };
  // Waiting, or sending when the record was written: it waits to be sent.
  return r.state === 'waiting' || r.state === 'sending' ? { ...kept, state: 'waiting' } : null;
}

/** A kept record as the photo of `account` it describes; null when it is no record of ours. */
export function fromKept(raw: unknown, account: string): PhotoEntry | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  return r.version === ENTRY_VERSION ? readPhoto(r, account) : null;
}

/** The version of the old format: one index of every queued photo, written whole. */
export const LEGACY_INDEX_VERSION = 1;

/**
 * The photos of an index in the old single-index format (`{ version: 1, entries: [...] }`), each under
 * the account it names or, where it names none, under `account`; null when it is no such index at
 * all. An entry that cannot be read is left out, and an id that repeats counts once.
 */
export function fromLegacyIndex(raw: unknown, account: string): PhotoEntry[] | null {
  if (!raw || typeof raw !== 'object') return null;
  const index = raw as { version?: unknown; entries?: unknown };
  if (index.version !== LEGACY_INDEX_VERSION || !Array.isArray(index.entries)) return null;
  const seen = new Set<string>();
  const entries: PhotoEntry[] = [];
  for (const item of index.entries) {
    if (!item || typeof item !== 'object') continue;
    const r = item as Record<string, unknown>;
    const entry = readPhoto(r, typeof r.account === 'string' ? r.account : account);
    if (entry && !seen.has(entry.id)) {
      seen.add(entry.id);
      entries.push(entry);
    }
  }
  return entries;
}
