import type { PhotoEntry } from './queueState';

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

/** A kept record as the photo of `account` it describes; null when it is no record of ours. */
export function fromKept(raw: unknown, account: string): PhotoEntry | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const appointmentId = r.appointmentId;
  if (
    r.version !== ENTRY_VERSION ||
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
    appointmentId,
    account,
    keyPrefix: r.keyPrefix,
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
