import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { PhotoEntry } from '../../../backend/uploads';
import type { RecordId } from '../../../backend/types';
import type { Photo } from '../../../platform/camera';
import { showUploadError } from './jobUpload';
import {
  currentPhotoQueue,
  rememberTakenAt,
  usePhotoQueue,
  useQueuedPhotos,
  whenPhotoQueue,
  type RunningQueue,
} from './photoQueue';
import { markOf, type PhotoMark } from './PhotoStateMark';
import { offersUpload, sectionStep, type SectionPhase, type SentState } from './sectionRules';

/** A photo the section handed to the queue, drawn from where it was taken. */
type Sent = { id: string; batchId: string; uri: string };

export type SectionOptions = {
  appointmentId: RecordId | null;
  code: string;
  onUploadedAllPhotos: () => void;
};

const NO_BATCHES: readonly { batchId: string }[] = [];

/**
 * The photo upload section's photos and phase. Photos taken are held until "Upload" hands them to
 * the queue as one batch; the queue stores them (each under the name drawn for it, kept across its
 * retries) and tells the backend once the batch is stored. "Upload" after a failure sends again only
 * what is not stored, and photos taken since then as a batch of their own.
 */
export function useUploadSection({ appointmentId, code, onUploadedAllPhotos }: SectionOptions) {
  const [phase, setPhase] = useState<SectionPhase>('collecting');
  const [held, setHeld] = useState<Photo[]>([]);
  /** Photos being handed over (copied into the queue's storage). */
  const [pending, setPending] = useState<Photo[]>([]);
  const [sent, setSent] = useState<Sent[]>([]);
  const successShownFor = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const entries = useQueuedPhotos(appointmentId);
  const done = usePhotoQueue((snapshot) => snapshot.done, NO_BATCHES);
  const states = useMemo(() => {
    const byId = new Map<string, PhotoEntry>(entries.map((entry) => [entry.id, entry]));
    const storedBatches = new Set(done.map((batch) => batch.batchId));
    return sent.map((photo) => {
      const entry = byId.get(photo.id);
      // A batch wholly stored has left the queue.
      if (!entry) return storedBatches.has(photo.batchId) ? 'stored' : 'waiting';
      return entry.state;
    });
  }, [entries, done, sent]);
  const marks = useMemo(() => {
    const byId = new Map<string, PhotoEntry>(entries.map((entry) => [entry.id, entry]));
    const share = (entry: PhotoEntry) => currentPhotoQueue()?.uploads.sentShare(entry) ?? 0;
    return sent.map((photo, i): PhotoMark => {
      const entry = byId.get(photo.id);
      return entry ? markOf(entry, share(entry)) : { state: states[i] === 'stored' ? 'stored' : 'waiting' };
    });
  }, [entries, sent, states]);

  // The photos being handed over count as waiting.
  const sentStates = useMemo<SentState[]>(
    () => [...states, ...pending.map((): SentState => 'waiting')],
    [states, pending],
  );
  useEffect(() => {
    const step = sectionStep(phase, sentStates, held.length, successShownFor.current);
    successShownFor.current = step.successShownFor;
    if (step.phase !== phase) setPhase(step.phase);
    if (step.alert === 'success') onUploadedAllPhotos();
    if (step.alert === 'failure') showUploadError();
  }, [phase, sentStates, held.length, onUploadedAllPhotos]);

  const latest = useRef({ held, pending, sent, states, appointmentId, code });
  useLayoutEffect(() => {
    latest.current = { held, pending, sent, states, appointmentId, code };
  });

  const handOver = useCallback(async (running: RunningQueue) => {
    const now = latest.current;
    const failed = now.sent.filter((_, i) => now.states[i] === 'failed').map((photo) => photo.id);
    // Failed photos go back to waiting before the section turns busy, so busy never sees them failed.
    if (failed.length) running.queue.retry(failed);
    setPhase('busy');
    const batch = now.held;
    if (batch.length === 0) return;
    if (now.appointmentId === null) {
      setPhase('collecting');
      showUploadError();
      return;
    }
    setHeld((before) => before.filter((photo) => !batch.includes(photo)));
    setPending(batch);
    const queued = await running.queue.addBatch({
      appointmentId: now.appointmentId,
      code: now.code,
      photos: batch.map((photo) => (photo.blob ? { uri: photo.uri, blob: photo.blob } : { uri: photo.uri })),
    });
    if (!mounted.current) return;
    setPending([]);
    if (!queued.ok || queued.batchId === null) {
      setHeld((before) => [...batch, ...before]);
      setPhase('collecting');
      showUploadError();
      return;
    }
    const batchId = queued.batchId;
    rememberTakenAt(
      queued.ids,
      batch.map((photo) => photo.uri),
    );
    setSent((before) => [...before, ...queued.ids.map((id, i) => ({ id, batchId, uri: batch[i]!.uri }))]);
  }, []);

  const upload = useCallback(() => {
    const running = currentPhotoQueue();
    if (running) void handOver(running);
    else
      void whenPhotoQueue().then((queue) => {
        if (mounted.current) void handOver(queue);
      });
  }, [handOver]);

  const addPhoto = useCallback((photo: Photo) => setHeld((before) => [...before, photo]), []);

  /** Removes the photo at this place of the strip: one held, or a sent one that is not stored. */
  const removeAt = useCallback((index: number) => {
    const { sent: sentNow, pending: pendingNow } = latest.current;
    if (index < sentNow.length) {
      const photo = sentNow[index]!;
      const running = currentPhotoQueue();
      if (!running) return;
      running.queue.discard(photo.id);
      // The queue keeps a photo it is sending or has stored.
      if (running.queue.getSnapshot().entries.some((entry) => entry.id === photo.id)) return;
      setSent((before) => before.filter((other) => other.id !== photo.id));
      return;
    }
    const heldIndex = index - sentNow.length - pendingNow.length;
    if (heldIndex >= 0) setHeld((before) => before.filter((_, i) => i !== heldIndex));
  }, []);

  const sentIds = useMemo(() => new Set(sent.map((photo) => photo.id)), [sent]);
  const photos = [...sent.map((photo) => photo.uri), ...[...pending, ...held].map((photo) => photo.uri)];
  const canRemoveAt = (index: number) => {
    if (phase === 'uploaded') return false;
    if (index >= sent.length) return index >= sent.length + pending.length;
    return phase === 'collecting' && (states[index] === 'failed' || states[index] === 'waiting');
  };
  const markAt = (index: number): PhotoMark | null => {
    if (phase === 'uploaded') return null;
    if (index < sent.length) return marks[index] ?? null;
    return index < sent.length + pending.length ? { state: 'waiting' } : null;
  };

  return {
    phase,
    photos,
    sentIds,
    showsUpload: offersUpload(phase, sentStates, held.length),
    upload,
    addPhoto,
    removeAt,
    canRemoveAt,
    markAt,
  };
}
