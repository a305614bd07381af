import type { LocalFile, ObjectStore, UploadAnswer } from '../../platform/objectStore.shared';
import type { NetworkSignal } from '../../platform/network.shared';
import type { UploadStorage } from '../../platform/uploadStorage.shared';
import { newRequestId } from '../api/requestId';
import { appointmentPhotoFolder, drawName, PHOTO_CONTENT_TYPE } from './photoNames';
import { fromKept, fromLegacyIndex, toKept } from './queueIndex';
import {
  canRetryAutomatically,
  emptyQueue,
  MAX_TRIES,
  queueReducer,
  storedBatches,
  type AppointmentId,
  type DoneBatch,
  type PhotoEntry,
  type QueueEvent,
  type QueueState,
} from './queueState';
import { COPY_LOST } from './selectors';

/** What telling the backend of a stored batch came to. */
export type ReportAnswer = 'confirmed' | 'failed' | 'later';

export type UploadQueueDeps = {
  objectStore: ObjectStore;
  storage: UploadStorage;
  network: NetworkSignal;
  /** Calls `listener` whenever the app comes back to the foreground; returns the unsubscribe. */
  onForeground: (listener: () => void) => () => void;
  /** Runs once when every photo of a batch is stored. */
  onBatchStored?: (batch: DoneBatch) => void;
  /**
   * Tells the backend of a stored batch (`uploadPhoto`): "confirmed" lets the batch go, "failed" tries
   * again after a backoff, "later" waits for `wake` (the batch's account is not signed in). Without
   * it a stored batch is done at once.
   */
  reportBatch?: (batch: DoneBatch) => Promise<ReportAnswer>;
  random?: () => number;
  /** The wait before the automatic retry after the n-th failure (1-based). */
  backoffMs?: (tries: number) => number;
  maxParallel?: number;
  /**
   * The account signed in now (null for none): the photos of an index of the old format, which named
   * no account, are filed under it when the queue reads that index at start.
   */
  currentAccount?: () => string | null;
  /** Draws a batch's request id when its caller gave none. */
  newRequestId?: () => string;
  /** Who this queue is in its claims to send photos (the storage's writer by default). */
  claimant?: string;
};

export type NewBatch = {
  appointmentId: AppointmentId;
  /** The account signed in when the photos were taken ("" for none known). */
  account?: string;
  code: unknown;
  photos: LocalFile[];
  /**
   * The batch's request id, the "Idempotency-Key" of its `uploadPhoto`: drawn when the professional
   * confirmed the photos (a new one when none is given), kept in every photo's record and so across
   * every telling of the batch and every restart.
   */
  requestId?: string;
};

export type AddBatchResult =
  { ok: true; batchId: string | null; ids: string[]; keptOnDevice: boolean } | { ok: false; reason: string };

export type UploadQueue = {
  /** Settles when the photos kept from the last run are back in the queue. */
  ready: Promise<void>;
  /** Keeps the photos and queues them as one batch; an empty list queues nothing. */
  addBatch(batch: NewBatch): Promise<AddBatchResult>;
  /** The professional's retry: failed photos are sent again, with three new automatic tries. */
  retry(ids: string[]): void;
  retryAppointment(appointmentId: AppointmentId): void;
  /** Gives up a photo that is waiting or failed (for instance one whose copy is gone). */
  discard(id: string): void;
  /** Sends now what waits: failed photos with tries left, and batches the backend is still to hear of. */
  wake(): void;
  subscribe(listener: () => void): () => void;
  getSnapshot(): QueueState;
  dispose(): void;
};

export const QUEUE_REASONS = {
  noFolder: 'This appointment has no code to file its photos under.',
  unexpected: 'The upload failed unexpectedly.',
  copyLost: COPY_LOST,
  closed: 'The upload queue has been closed.',
} as const;

/** About 2 s after the first failure and 6 s after the second, give or take a fifth. */
export function defaultBackoff(tries: number, random: () => number = Math.random): number {
  return 2000 * 3 ** Math.max(0, tries - 1) * (0.8 + 0.4 * random());
}

/**
 * Whether the store refused an upload for good: a 4xx answer other than 408 (time-out) and 429 (too
 * many requests), such as a key or a policy it does not accept. Sending the same again is refused
 * again, so it waits for the professional (Retry or remove) instead of being tried automatically.
 */
export function refusedForGood(status: number | null): boolean {
  return status !== null && status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/**
 * How long a claim to send a photo holds against other writers (the upload's own time limit and a
 * margin): a writer that stopped mid-upload leaves the photo to the others once it has run out.
 */
export const CLAIM_MS = 150_000;
/** How soon a photo another writer is sending is looked at again. */
export const YIELD_MS = 5000;

/** A copy without a photo record is deleted as an orphan only when it is older than this. */
export const ORPHAN_AGE_MS = 10 * 60_000;

export function createUploadQueue(deps: UploadQueueDeps): UploadQueue {
  const random = deps.random;
  const drawRequestId = deps.newRequestId ?? (() => newRequestId());
  const backoff = deps.backoffMs ?? ((tries: number) => defaultBackoff(tries));
  const maxParallel = deps.maxParallel ?? 5;
  let state: QueueState = emptyQueue;
  let disposed = false;
  const listeners = new Set<() => void>();
  /** The local copy of each photo not yet stored, by id. */
  const files = new Map<string, LocalFile>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Batches being told to the backend, and the failed tellings of each (for their backoff). */
  const reporting = new Set<string>();
  const reportTries = new Map<string, number>();
  const reportTimers = new Map<string, ReturnType<typeof setTimeout>>();
  /** Batches already announced as stored. */
  const announced = new Set<string>();

  function dispatch(event: QueueEvent) {
    const before = state;
    state = queueReducer(state, event);
    if (state === before) return;
    // Progress is not kept, and a photo being sent (or left to another writer) is kept as waiting.
    const kept = event.type !== 'progress' && event.type !== 'start' && event.type !== 'yield';
    for (const entry of kept ? before.entries : []) {
      const now = state.entries.find((other) => other.id === entry.id);
      if (now !== entry) persist(entry.account, entry.id);
    }
    if (kept) {
      for (const entry of state.entries) {
        if (!before.entries.some((other) => other.id === entry.id)) persist(entry.account, entry.id);
      }
    }
    for (const listener of [...listeners]) listener();
    settleStored();
  }

  /** Announces and reports every batch wholly stored; without a reporter it is done at once. */
  function settleStored() {
    if (disposed) return;
    for (const batch of storedBatches(state)) {
      if (!announced.has(batch.batchId)) {
        announced.add(batch.batchId);
        try {
          deps.onBatchStored?.(batch);
        } catch {
          // The callback's trouble is its own; the queue goes on.
        }
      }
      if (!deps.reportBatch) dispatch({ type: 'reported', batchId: batch.batchId });
      else void report(batch);
    }
  }

  async function report(batch: DoneBatch) {
    const reporter = deps.reportBatch;
    if (!reporter || reporting.has(batch.batchId) || reportTimers.has(batch.batchId)) return;
    reporting.add(batch.batchId);
    let answer: ReportAnswer;
    try {
      answer = await reporter(batch);
    } catch {
      answer = 'failed';
    }
    reporting.delete(batch.batchId);
    if (disposed) return;
    if (answer === 'confirmed') {
      reportTries.delete(batch.batchId);
      dispatch({ type: 'reported', batchId: batch.batchId });
    } else if (answer === 'failed') {
      const tries = (reportTries.get(batch.batchId) ?? 0) + 1;
      reportTries.set(batch.batchId, tries);
      reportTimers.set(
        batch.batchId,
        setTimeout(
          () => {
            reportTimers.delete(batch.batchId);
            settleStored();
          },
          backoff(Math.min(tries, MAX_TRIES)),
        ),
      );
    }
  }

  // Records are written one at a time, each as it is when its turn comes (or deleted when it has left
  // the queue). The promise of a write tells whether it reached the storage.
  let writes: Promise<unknown> = Promise.resolve();
  /** Photos whose record this queue has seen in the storage (written, or read at start). */
  const recorded = new Set<string>();
  function persist(account: string, id: string): Promise<boolean> {
    const write = writes.then(async () => {
      const entry = state.entries.find((e) => e.id === id);
      try {
        if (entry) {
          await deps.storage.writeEntry(account, id, toKept(entry));
          recorded.add(id);
        } else {
          await deps.storage.deleteEntry(account, id);
          recorded.delete(id);
        }
        return true;
      } catch {
        // Kept in memory; the photo's next change writes it again.
        return false;
      }
    });
    writes = write;
    return write;
  }

  const sendingCount = () => state.entries.filter((entry) => entry.state === 'sending').length;

  function pump() {
    if (disposed || !deps.network.isOnline()) return;
    for (const { id } of state.entries) {
      if (sendingCount() >= maxParallel) return;
      void send(id);
    }
  }

  /** Who this queue is in the claims it makes, apart from other writers (a second tab). */
  const claimant = deps.claimant ?? deps.storage.writerId();

  /**
   * Whether this queue may send the photo now: not when another writer (a second tab) has stored it
   * meanwhile (it is taken as stored), is sending it, or has finished or removed it (its record, seen
   * before, is gone); otherwise the sending is claimed for this queue, in one step, so that two
   * writers never send one photo at once.
   */
  async function claimToSend(
    entry: PhotoEntry,
  ): Promise<{ kind: 'go' } | { kind: 'taken' } | { kind: 'gone' } | { kind: 'stored'; location: string }> {
    let claim: Awaited<ReturnType<UploadStorage['claimEntry']>>;
    try {
      const now = Date.now();
      claim = await deps.storage.claimEntry(entry.account, entry.id, claimant, now, now + CLAIM_MS);
    } catch {
      // Records that cannot be read or written hold nobody back: the photo is sent.
      return { kind: 'go' };
    }
    if (claim.record === null && recorded.has(entry.id)) {
      void deps.storage.releaseClaim(entry.account, entry.id, claimant).catch(() => undefined);
      return { kind: 'gone' };
    }
    const other = claim.record ? fromKept(claim.record, entry.account) : null;
    if (other?.state === 'stored') return { kind: 'stored', location: other.location };
    return claim.claimed ? { kind: 'go' } : { kind: 'taken' };
  }

  /** Looks again at a photo another writer is sending, after a while (or at the next wake). */
  function lookAgain(id: string) {
    clearTimeout(timers.get(id));
    timers.set(
      id,
      setTimeout(() => {
        timers.delete(id);
        pump();
      }, YIELD_MS),
    );
  }

  /** Sends one waiting photo (anything else is left alone). */
  async function send(id: string) {
    const entry = state.entries.find((e) => e.id === id);
    if (!entry || entry.state !== 'waiting') return;
    dispatch({ type: 'start', id });
    let answer: UploadAnswer;
    try {
      const claim = await claimToSend(entry);
      if (claim.kind === 'taken') {
        if (disposed) return;
        dispatch({ type: 'yield', id });
        lookAgain(id);
        return;
      }
      if (claim.kind === 'gone') {
        if (disposed) return;
        // Its batch was finished (or the photo removed) by another writer: nothing is left to do.
        dispatch({ type: 'yield', id });
        dispatch({ type: 'discard', id });
        files.delete(id);
        return;
      }
      if (claim.kind === 'stored') {
        answer = {
          ok: true,
          status: 201,
          object: { location: claim.location, bucket: '', key: `${entry.keyPrefix}${id}`, etag: '' },
        };
      } else {
        const file = files.get(id) ?? (await deps.storage.readPhoto(id).catch(() => null));
        if (!file) throw new Error(QUEUE_REASONS.copyLost);
        files.set(id, file);
        answer = await deps.objectStore.upload({
          file,
          name: id,
          contentType: PHOTO_CONTENT_TYPE,
          keyPrefix: entry.keyPrefix,
          onProgress: (sent, total) => !disposed && dispatch({ type: 'progress', id, sent, total }),
        });
      }
    } catch (error) {
      const lost = error instanceof Error && error.message === QUEUE_REASONS.copyLost;
      answer = { ok: false, status: null, reason: lost ? QUEUE_REASONS.copyLost : QUEUE_REASONS.unexpected };
    }
    if (disposed) return;
    const release = () => deps.storage.releaseClaim(entry.account, id, claimant).catch(() => undefined);
    if (answer.ok) {
      dispatch({ type: 'stored', id, location: answer.object.location });
      files.delete(id);
      pump();
      // The copy goes only once the record says the photo is stored; otherwise a restart would find
      // a photo to send without its copy. A copy left behind is removed at a later start. The claim
      // goes once the record tells other writers the photo is stored.
      const written = await persist(entry.account, id);
      void release();
      if (written) deps.storage.deletePhoto(id).catch(() => undefined);
    } else {
      void release();
      dispatch({ type: 'failed', id, reason: answer.reason, permanent: refusedForGood(answer.status) });
      scheduleRetry(id);
      pump();
    }
  }

  function scheduleRetry(id: string) {
    const entry = state.entries.find((e) => e.id === id);
    if (!entry || entry.state !== 'failed' || !canRetryAutomatically(entry)) return;
    if (entry.reason === QUEUE_REASONS.copyLost) return;
    clearTimeout(timers.get(id));
    timers.set(
      id,
      setTimeout(() => {
        timers.delete(id);
        retryNow([id], 'auto');
      }, backoff(entry.tries)),
    );
  }

  function retryNow(ids: string[], by: 'auto' | 'professional') {
    if (disposed) return;
    for (const id of ids) {
      clearTimeout(timers.get(id));
      timers.delete(id);
    }
    dispatch({ type: 'retry', ids, by });
    pump();
  }

  /** The app is back in front, the network is back, or an account signed in: what waits goes now. */
  function wake() {
    if (disposed) return;
    const due = state.entries
      .filter(
        (entry) => canRetryAutomatically(entry) && !(entry.state === 'failed' && entry.reason === COPY_LOST),
      )
      .map((entry) => entry.id);
    for (const [batchId, timer] of reportTimers) {
      clearTimeout(timer);
      reportTimers.delete(batchId);
    }
    if (due.length) retryNow(due, 'auto');
    else pump();
    settleStored();
  }

  /**
   * Turns an index of the old single-index format (left by an earlier version of the app) into one
   * record per photo, under the account each names or, as the old index names none, the account
   * signed in now, keeping the photos' copies; the index is removed only once every record is
   * written. A photo that has a record already keeps it (the record is the newer). Answers whether
   * the copies may be cleaned up: not while an index could not be read or wholly turned into records.
   */
  async function migrateLegacyIndex(): Promise<boolean> {
    let raw: unknown;
    try {
      raw = await deps.storage.readLegacyIndex();
    } catch {
      return false;
    }
    if (raw === null || raw === undefined) return true;
    const entries = fromLegacyIndex(raw, deps.currentAccount?.() ?? '');
    let complete = true;
    if (entries !== null) {
      const existing = await Promise.all(
        entries.map((entry) =>
          deps.storage
            .readEntry(entry.account, entry.id)
            .then((record) => ({ ok: true as const, entry: record ? fromKept(record, entry.account) : null }))
            .catch(() => ({ ok: false as const, entry: null })),
        ),
      );
      // One request id per batch: the one a record of the batch has already, or a new one.
      const batchIds = new Map<string, string>();
      for (const found of existing) {
        if (found.entry?.requestId) batchIds.set(found.entry.batchId, found.entry.requestId);
      }
      for (const [i, entry] of entries.entries()) {
        const found = existing[i]!;
        if (!found.ok) complete = false;
        if (!found.ok || found.entry) continue;
        const requestId = batchIds.get(entry.batchId) ?? drawRequestId();
        batchIds.set(entry.batchId, requestId);
        try {
          await deps.storage.writeEntry(entry.account, entry.id, toKept({ ...entry, requestId }));
        } catch {
          complete = false;
        }
      }
    }
    if (!complete) return false;
    await deps.storage.removeLegacyIndex().catch(() => undefined);
    return true;
  }

  /** Gives every batch of kept records without a request id (written before they kept one) its own. */
  function withRequestIds(entries: PhotoEntry[]): PhotoEntry[] {
    const batchIds = new Map<string, string>();
    for (const entry of entries) if (entry.requestId) batchIds.set(entry.batchId, entry.requestId);
    return entries.map((entry) => {
      if (entry.requestId) return entry;
      const requestId = batchIds.get(entry.batchId) ?? drawRequestId();
      batchIds.set(entry.batchId, requestId);
      return { ...entry, requestId };
    });
  }

  async function restore() {
    // Copies are cleaned up only when every record could be read: an unreadable one may name any.
    let readable = await migrateLegacyIndex();
    const accounts = await deps.storage.listAccounts().catch(() => {
      readable = false;
      return [] as string[];
    });
    const kept: PhotoEntry[] = [];
    for (const account of accounts) {
      const records = await deps.storage.readEntries(account).catch(() => {
        readable = false;
        return [] as unknown[];
      });
      for (const record of records) {
        const entry = fromKept(record, account);
        if (!entry) readable = false;
        else if (!kept.some((other) => other.id === entry.id)) {
          kept.push(entry);
          recorded.add(entry.id);
        }
      }
    }
    if (disposed) return;
    const restored = await Promise.all(
      withRequestIds(kept).map(async (entry): Promise<PhotoEntry> => {
        if (entry.state === 'stored') return entry;
        const copy = await deps.storage.readPhoto(entry.id).catch(() => null);
        if (!copy) return { ...entry, state: 'failed', reason: QUEUE_REASONS.copyLost, tries: MAX_TRIES };
        files.set(entry.id, copy);
        return { ...entry, uri: copy.uri };
      }),
    );
    if (restored.length) dispatch({ type: 'restore', entries: restored });
    // Copies that no photo of the queue names (the app stopped between copying and queueing them),
    // old enough that no other writer can be about to queue them.
    const named = new Set(state.entries.filter((e) => e.state !== 'stored').map((e) => e.id));
    const copies = readable ? await deps.storage.listPhotos().catch(() => []) : [];
    const now = Date.now();
    for (const { id, keptAt } of copies) {
      if (named.has(id) || reserved.has(id)) continue;
      if (keptAt !== null && now - keptAt < ORPHAN_AGE_MS) continue;
      deps.storage.deletePhoto(id).catch(() => undefined);
    }
    for (const entry of state.entries) scheduleRetry(entry.id);
  }

  const stops = [deps.network.onReconnect(wake), deps.onForeground(wake)];
  /** Names handed out and not yet queued (batches being copied at the same time). */
  const reserved = new Set<string>();
  const ready = restore().then(pump, pump);

  function freshName(): string {
    const taken = (name: string) => reserved.has(name) || state.entries.some((entry) => entry.id === name);
    let name = drawName(random);
    while (taken(name)) name = drawName(random);
    reserved.add(name);
    return name;
  }

  return {
    ready,

    async addBatch({ appointmentId, account = '', code, photos, requestId }) {
      await ready;
      if (disposed) return { ok: false, reason: QUEUE_REASONS.closed };
      if (photos.length === 0) return { ok: true, batchId: null, ids: [], keptOnDevice: true };
      const keyPrefix = appointmentPhotoFolder(code);
      if (!keyPrefix) return { ok: false, reason: QUEUE_REASONS.noFolder };
      const batchId = freshName();
      const batchRequestId = requestId || drawRequestId();
      const ids = photos.map(() => freshName());
      const copies = await Promise.allSettled(ids.map((id, i) => deps.storage.keepPhoto(id, photos[i]!)));
      if (disposed) return { ok: false, reason: QUEUE_REASONS.closed };
      // A photo that cannot be copied (storage full or refused) is still sent, from where it is; it
      // is then not kept across a restart.
      const sources = copies.map((copy, i) => (copy.status === 'fulfilled' ? copy.value : photos[i]!));
      ids.forEach((id, i) => files.set(id, sources[i]!));
      dispatch({
        type: 'enqueue',
        photos: ids.map((id, i) => ({
          id,
          batchId,
          appointmentId,
          account,
          keyPrefix,
          requestId: batchRequestId,
          uri: sources[i]!.uri,
          takenAt: photos[i]!.uri,
        })),
      });
      [batchId, ...ids].forEach((name) => reserved.delete(name));
      // The photos' records are in the storage before any of them is sent, so that a reload or a
      // restart from then on finds them (a record that could not be written is no reason to wait).
      await writes.catch(() => undefined);
      if (!disposed) pump();
      const keptOnDevice = copies.every((copy) => copy.status === 'fulfilled');
      return { ok: true, batchId, ids, keptOnDevice };
    },

    retry: (ids) => retryNow(ids, 'professional'),

    retryAppointment(appointmentId) {
      const ids = state.entries
        .filter((entry) => entry.state === 'failed' && String(entry.appointmentId) === String(appointmentId))
        .map((entry) => entry.id);
      if (ids.length) retryNow(ids, 'professional');
    },

    discard(id) {
      const before = state;
      dispatch({ type: 'discard', id });
      if (state === before) return;
      clearTimeout(timers.get(id));
      timers.delete(id);
      files.delete(id);
      deps.storage.deletePhoto(id).catch(() => undefined);
    },

    wake,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    getSnapshot: () => state,

    dispose() {
      disposed = true;
      stops.forEach((stop) => stop());
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
      reportTimers.forEach((timer) => clearTimeout(timer));
      reportTimers.clear();
      listeners.clear();
    },
  };
}
