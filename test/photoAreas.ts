/*
 * The details screen's photo areas over a real upload queue: the queue runs over the doubles (its own
 * object store, upload storage and network) and, as the app's does, tells the store's backend with
 * `uploadPhoto` once a batch is stored. Automatic retries wait a minute, so that a test decides when
 * a failed photo goes again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { uploadPhoto } from '../src/backend/operations';
import type { AppStore } from '../src/backend/store';
import type { Appointment } from '../src/backend/types';
import * as uploads from '../src/backend/uploads';
import { renderDetails, settleSheets } from './details';
import type { MemoryUploadStorage } from './doubles/uploadStorage';
import { testPhotoQueue } from './photoQueueHolder';
import { queueUnderTest } from './uploadQueueHarness';

export const RETRY_WAIT_MS = 60_000;

/** Starts the photo queue for this store; `setPhotoQueue(null)` (or `stopPhotoQueue`) ends it. */
export function runPhotoQueue(store: AppStore, storage?: MemoryUploadStorage) {
  const harness = queueUnderTest({
    storage,
    backoffMs: () => RETRY_WAIT_MS,
    reportBatch: async (batch) =>
      (await store.dispatch(uploadPhoto(batch.appointmentId))).ok ? 'confirmed' : 'failed',
  });
  testPhotoQueue().set({ uploads, queue: harness.queue });
  return harness;
}

export async function stopPhotoQueue() {
  await act(async () => testPhotoQueue().set(null));
}

/** Presses "Add Photo" of an area and waits out its debounce: the camera double takes a photo. */
export async function takePhoto(area: PhotoArea) {
  await fireEvent.press(screen.getByTestId(`${area}.add`));
  await settleSheets();
}

export type PhotoArea = 'job-photos' | 'upload-photos';

/** The details screen of `appointment`, opened with the photo queue running and `count` photos taken in `area`. */
export async function detailsWithPhotos(appointment: Appointment, area: PhotoArea, count: number) {
  let queue: ReturnType<typeof runPhotoQueue> | undefined;
  const view = await renderDetails({
    appointments: [appointment],
    before: async (store) => {
      queue = runPhotoQueue(store);
    },
  });
  for (let i = 0; i < count; i += 1) await takePhoto(area);
  return { ...view, queue: queue! };
}

/** The photos an area's strip draws, and how many of them have a remove cross. */
export function stripOf(testID: string) {
  return {
    photos: screen.queryAllByTestId(new RegExp(`^${testID}\\.strip\\.photo\\.`)).length,
    crosses: screen.queryAllByTestId(new RegExp(`^${testID}\\.strip\\.remove\\.`)).length,
  };
}

/** The state labels of an area's marks, in place order ("Photo 2: not stored"). */
export function marksOf(testID: string): string[] {
  return screen
    .queryAllByTestId(new RegExp(`^${testID}\\.state\\.`))
    .map((mark) => String(mark.props['aria-label'] ?? mark.props.accessibilityLabel));
}

/** The key a stored photo of this appointment code gets: its folder and an 8-character name. */
export const photoKeyOf = (code: string) =>
  new RegExp(`^cleaners/appointment_photos/${code.replace(/[-]/g, '\\-')}/[0-9a-z]{8}$`);
