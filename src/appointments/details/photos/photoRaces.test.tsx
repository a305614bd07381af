/*
 * Drives the rendered appointment details through job starts and stops with photos attached, and
 * checks three outcomes: the marks on screen, the keys that reached the store and the
 * `/appointment/photo` requests. Storage, store and backend are doubles, so a test can hold a copy
 * or an upload midway and look at the state in between. The timers are fake, so time moves only
 * when a test settles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerAlert, pressAndSettle, settleSheets as settle, waitingJob } from '../../../../test/details';
import { clearAlerts } from '../../../../test/doubles/alert';
import { resetCamera } from '../../../../test/doubles/camera';
import { queuePositions, resetLocation } from '../../../../test/doubles/location';
import {
  detailsWithPhotos,
  marksOf,
  RETRY_WAIT_MS,
  runPhotoQueue,
  stopPhotoQueue,
  stripOf,
  takePhoto,
} from '../../../../test/photoAreas';

// Jest hoists this call above the imports, so the factory must `require` the double itself. It is
// the same module instance as the imported one, so `queuePositions` feeds what the screen reads.
jest.mock('../../../platform/location', () => require('../../../../test/doubles/location'));

const withJob = (overrides = {}) => waitingJob({ show_photo_upload_button: false, ...overrides });
const here = { latitude: 25.0772, longitude: 55.1393 };

async function confirm(button: 'job-start' | 'job-stop') {
  await pressAndSettle(button);
  await answerAlert('Yes');
}

beforeEach(() => {
  jest.useFakeTimers();
  clearAlerts();
  resetCamera();
  resetLocation();
  queuePositions(here, here, here);
});

// The queue stops and settles before real timers return, since timers still pending on the fake
// clock would never fire afterwards.
afterEach(async () => {
  await stopPhotoQueue();
  await settle(0);
  jest.useRealTimers();
});

describe('the hand-over of a job photo batch', () => {
  test('with a slow copy, the start takes its photos out of the picker at once; the stop stores only its own', async () => {
    const view = await detailsWithPhotos(withJob(), 'job-photos', 2);
    const release = view.queue.storage.holdCopies();
    await confirm('job-start');
    // The reloads have brought the job back ongoing while the copies are still being made.
    expect(stripOf('job-photos')).toEqual({ photos: 0, crosses: 0 });
    expect(screen.getByTestId('job-stop')).toBeDisabled();
    await act(async () => release());
    await settle(0);
    expect(view.queue.store.storedKeys).toHaveLength(2);

    await takePhoto('job-photos');
    await confirm('job-stop');
    await settle(0);
    expect(view.queue.store.storedKeys).toHaveLength(3);
    // Two photos from the start plus one from the stop make three keys; three distinct ones show
    // that the stop sent none of the start's photos again.
    expect(new Set(view.queue.store.storedKeys).size).toBe(3);
    // One request per batch, not per photo: three photos, two requests.
    expect(view.backend.bodies('/appointment/photo')).toEqual([{ appointment_id: 7 }, { appointment_id: 7 }]);
  });
});

describe('a photo whose copy is gone', () => {
  test('can be removed; its batch then settles with uploadPhoto for what was stored', async () => {
    const view = await detailsWithPhotos(withJob(), 'job-photos', 2);
    view.queue.store.hold();
    await confirm('job-start');
    const [first, second] = view.queue.store.open();
    await act(async () => first!.store());
    await settle(0);
    // The app stops with the second photo on its way, and its copy is lost meanwhile.
    await stopPhotoQueue();
    view.queue.storage.lose(second!.request.name);
    view.queue.store.reset();
    // The new queue gets the same store and storage, so it picks up the batch the stopped one left
    // unfinished.
    await act(async () => {
      runPhotoQueue(view.store, view.queue.storage);
    });
    await settle(0);

    expect(marksOf('job-photos-queued')).toEqual(['Photo 1: stored', 'Photo 2: not stored']);
    expect(screen.getByTestId('job-photos-queued.reason')).toHaveTextContent(
      'The photo is no longer on this device.',
    );
    // A Retry could never send it.
    expect(screen.queryByTestId('job-photos-queued.retry')).toBeNull();
    expect(stripOf('job-photos-queued').crosses).toBe(1);
    // The strip counts from zero, so `remove.1` is "Photo 2", the one not stored.
    await fireEvent.press(screen.getByTestId('job-photos-queued.strip.remove.1'));
    await settle(0);

    expect(view.backend.bodies('/appointment/photo')).toEqual([{ appointment_id: 7 }]);
    expect(screen.queryByTestId('job-photos-queued')).toBeNull();
  });
});

describe('telling the backend', () => {
  test('an uploadPhoto that fails once is sent again, and the photos show as waiting until it is confirmed', async () => {
    const view = await detailsWithPhotos(withJob(), 'job-photos', 1);
    let answers = 0;
    // The post-increment makes only the first call see 0 and fail; later calls succeed.
    view.backend.api.answer('POST /appointment/photo', () =>
      answers++ === 0 ? { fail: 'Network error occured.' } : { response: {} },
    );
    await confirm('job-start');
    await settle(0);
    expect(view.backend.bodies('/appointment/photo')).toHaveLength(1);
    expect(screen.getByTestId('job-photos-queued')).toBeOnTheScreen();

    await settle(RETRY_WAIT_MS);
    expect(view.backend.bodies('/appointment/photo')).toHaveLength(2);
    expect(screen.queryByTestId('job-photos-queued')).toBeNull();
    // Still one key after two requests: only the backend call was repeated, not the upload.
    expect(view.queue.store.storedKeys).toHaveLength(1);
  });
});
