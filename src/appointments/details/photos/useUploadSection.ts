import { useCallback, useEffect, useMemo, useReducer } from 'react';

import type { PhotoEntry } from '../../../backend/uploads';
import type { RecordId } from '../../../backend/types';
import type { Photo } from '../../../platform/camera';
import { useIsMounted, useLatest } from '../../../shared/hooks';
import { showUploadError } from './jobUpload';
import {
  useAccount,
  usePhotoQueueHolder,
  useQueuedPhotos,
  useQueueState,
  type RunningQueue,
} from './photoQueue';
import { markOf, type PhotoMark } from './PhotoStateMark';
import { offersUpload, sectionStep, type SentState } from './sectionRules';
import { initialSection, sectionReducer, type SectionPhoto } from './uploadSectionState';

export type SectionOptions = {
  appointmentId: RecordId | null;
  code: string;
  onUploadedAllPhotos: () => void;
};

/** Where a photo of the section stands, as the queue sees it (a batch wholly done has left it). */
function sentState(photo: SectionPhoto, byId: Map<string, PhotoEntry>, done: Set<string>): SentState {
  const entry = photo.queueId === null ? undefined : byId.get(photo.queueId);
  if (!entry) return photo.batchId !== null && done.has(photo.batchId) ? 'stored' : 'waiting';
  return entry.state;
}

/**
 * The photo upload section's photos and phase. Photos taken are held until "Upload" hands them to
 * the queue as one batch; the queue stores them (each under the name drawn for it, kept across its
 * retries) and tells the backend once the batch is stored. "Upload" after a failure sends again only
 * what is not stored, and photos taken since then as a batch of their own.
 */
export function useUploadSection({ appointmentId, code, onUploadedAllPhotos }: SectionOptions) {
  const holder = usePhotoQueueHolder();
  const account = useAccount();
  const isMounted = useIsMounted();
  const [section, send] = useReducer(sectionReducer, initialSection);
  const { phase, photos } = section;

  const entries = useQueuedPhotos(appointmentId);
  const queueState = useQueueState();
  const byId = useMemo(() => new Map(entries.map((entry) => [entry.id, entry])), [entries]);
  const done = useMemo(() => new Set(queueState.done.map((batch) => batch.batchId)), [queueState]);
  const held = photos.filter((photo) => photo.stage === 'held');
  // The photos being handed over count as waiting.
  const sentStates = useMemo<SentState[]>(
    () => photos.filter((photo) => photo.stage !== 'held').map((photo) => sentState(photo, byId, done)),
    [photos, byId, done],
  );

  useEffect(() => {
    const step = sectionStep(phase, sentStates, held.length, section.successShownFor);
    send({ type: 'phase', phase: step.phase, successShownFor: step.successShownFor });
    if (step.alert === 'success') onUploadedAllPhotos();
    if (step.alert === 'failure') showUploadError();
  }, [phase, sentStates, held.length, section.successShownFor, onUploadedAllPhotos]);

  const latest = useLatest({ photos, byId, done, appointmentId, code, account });

  const handOver = useCallback(
    async (running: RunningQueue) => {
      const now = latest.current;
      const failed = now.photos
        .filter((photo) => photo.stage === 'sent' && sentState(photo, now.byId, now.done) === 'failed')
        .map((photo) => photo.queueId!);
      // Failed photos go back to waiting before the section turns busy, so busy never sees them failed.
      if (failed.length) running.queue.retry(failed);
      const batch = now.photos.filter((photo) => photo.stage === 'held');
      const keys = batch.map((photo) => photo.key);
      send({ type: 'handing', keys });
      if (batch.length === 0) return;
      if (now.appointmentId === null) {
        send({ type: 'refused', keys });
        showUploadError();
        return;
      }
      const queued = await running.queue.addBatch({
        appointmentId: now.appointmentId,
        account: now.account,
        code: now.code,
        photos: batch.map(({ photo }) =>
          photo.blob ? { uri: photo.uri, blob: photo.blob } : { uri: photo.uri },
        ),
      });
      if (!isMounted()) return;
      if (!queued.ok || queued.batchId === null) {
        send({ type: 'refused', keys });
        showUploadError();
        return;
      }
      send({ type: 'handed', keys, batchId: queued.batchId, ids: queued.ids });
    },
    [latest, isMounted],
  );

  const upload = useCallback(() => {
    void holder.whenReady().then((running) => {
      if (running && isMounted()) void handOver(running);
      else if (isMounted()) showUploadError();
    });
  }, [holder, handOver, isMounted]);

  const addPhoto = useCallback((photo: Photo) => send({ type: 'taken', photo }), []);

  /** Removes the photo at this place of the strip: one held, or a sent one that is not stored. */
  const removeAt = useCallback(
    (index: number) => {
      const photo = latest.current.photos[index];
      if (!photo || photo.stage === 'handing') return;
      if (photo.stage === 'sent' && photo.queueId !== null) {
        const running = holder.get();
        if (!running) return;
        running.queue.discard(photo.queueId);
        // The queue keeps a photo it is sending or has stored.
        if (running.queue.getSnapshot().entries.some((entry) => entry.id === photo.queueId)) return;
      }
      send({ type: 'removed', key: photo.key });
    },
    [holder, latest],
  );

  const sentIds = useMemo(
    () => new Set(photos.map((photo) => photo.queueId).filter((id): id is string => id !== null)),
    [photos],
  );
  const stateOf = (photo: SectionPhoto) => sentState(photo, byId, done);
  const canRemoveAt = (index: number) => {
    const photo = photos[index];
    if (!photo || phase === 'uploaded' || photo.stage === 'handing') return false;
    if (photo.stage === 'held') return true;
    const state = stateOf(photo);
    return phase === 'collecting' && (state === 'failed' || state === 'waiting');
  };
  const markAt = (index: number): PhotoMark | null => {
    const photo = photos[index];
    if (!photo || phase === 'uploaded' || photo.stage === 'held') return null;
    const entry = photo.queueId === null ? undefined : byId.get(photo.queueId);
    if (!entry) return { state: stateOf(photo) === 'stored' ? 'stored' : 'waiting' };
    return markOf(entry, holder.get()?.uploads.sentShare(entry) ?? 0);
  };

  return {
    phase,
    photos: photos.map((photo) => photo.photo.uri),
    sentIds,
    showsUpload: offersUpload(phase, sentStates, held.length),
    upload,
    addPhoto,
    removeAt,
    canRemoveAt,
    markAt,
  };
}
