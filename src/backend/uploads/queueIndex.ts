import type { AppointmentId, PhotoEntry, QueueState } from './queueState';

/**
 * The queue as it is kept across restarts: every photo not yet in a finished batch, without its
 * progress. Reading checks every member, so a damaged or older index loses only what is unreadable.
 */
export const INDEX_VERSION = 1;

type KeptEntry = {
  id: string;
  batchId: string;
  appointmentId: AppointmentId;
  keyPrefix: string;
  uri: string;
  tries: number;
  state: 'waiting' | 'stored' | 'failed';
  location?: string;
  reason?: string;
};

export type QueueIndex = { version: typeof INDEX_VERSION; entries: KeptEntry[] };

export function toIndex(state: QueueState): QueueIndex {
  return {
    version: INDEX_VERSION,
    entries: state.entries.map((entry): KeptEntry => {
      const kept = {
        id: entry.id,
        batchId: entry.batchId,
        appointmentId: entry.appointmentId,
        keyPrefix: entry.keyPrefix,
        uri: entry.uri,
        tries: entry.tries,
      };
      switch (entry.state) {
        case 'stored':
          return { ...kept, state: 'stored', location: entry.location };
        case 'failed':
          return { ...kept, state: 'failed', reason: entry.reason };
        default:
          return { ...kept, state: 'waiting' };
      }
    }),
  };
}

const text = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

function readEntry(raw: unknown): PhotoEntry | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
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
    appointmentId,
    keyPrefix: r.keyPrefix,
    uri: r.uri,
    tries,
  };
  if (r.state === 'stored')
    return text(r.location) ? { ...kept, state: 'stored', location: r.location } : null;
  if (r.state === 'failed')
    return { ...kept, state: 'failed', reason: text(r.reason) ? r.reason : 'The upload failed.' };
  // Waiting, or sending when the index was written: it waits to be sent.
  return r.state === 'waiting' || r.state === 'sending' ? { ...kept, state: 'waiting' } : null;
}

/** The entries of a kept index; null when it is no index of ours at all. */
export function fromIndex(raw: unknown): PhotoEntry[] | null {
  if (!raw || typeof raw !== 'object') return null;
  const index = raw as { version?: unknown; entries?: unknown };
  if (index.version !== INDEX_VERSION || !Array.isArray(index.entries)) return null;
  const seen = new Set<string>();
  const entries: PhotoEntry[] = [];
  for (const item of index.entries) {
    const entry = readEntry(item);
    if (entry && !seen.has(entry.id)) {
      seen.add(entry.id);
      entries.push(entry);
    }
  }
  return entries;
}
