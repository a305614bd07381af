/*
 * Checks the path of a job's photos from the picker through the upload queue to the photo store
 * and the backend. The first group drives the whole details screen: it takes photos, starts the
 * job, then steers the store double to succeed, fail or report progress. The second group mostly
 * calls the upload hook directly. Both rely on fake timers, and the alert, camera and location
 * doubles are reset before each test because they share state across tests.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { answerAlert, pressAndSettle, settleSheets as settle, waitingJob } from '../../../../test/details';
import { clearAlerts, shownAlerts } from '../../../../test/doubles/alert';
import { resetCamera } from '../../../../test/doubles/camera';
import { queuePositions, resetLocation } from '../../../../test/doubles/location';
import {
  detailsWithPhotos,
  marksOf,
  photoKeyOf,
  RETRY_WAIT_MS,
  stopPhotoQueue,
  stripOf,
} from '../../../../test/photoAreas';
import { Provider } from 'react-redux';

import { testPhotoQueue } from '../../../../test/photoQueueHolder';
import { useJobPhotoUpload } from './jobUpload';
import { PhotoQueueContext } from './photoQueue';

// Jest lifts this call above the imports, so the double is loaded with `require` inside the
// factory instead of through an imported name.
jest.mock('../../../platform/location', () => require('../../../../test/doubles/location'));

/**
 * Compared letter for letter with the alert's message, so the spelling has to match the text the
 * app shows.
 */
const FAILURE = 'Problem occured during upload. Please try again';
/**
 * With the flag off the photos go with the job, which puts the picker on the screen; `overrides`
 * come last and can replace even that.
 */
const withJob = (overrides = {}) => waitingJob({ show_photo_upload_button: false, ...overrides });

/** A waiting job whose photos go with it, opened with the queue running and `count` photos taken. */
const pickerWith = (count: number, overrides = {}) =>
  detailsWithPhotos(withJob(overrides), 'job-photos', count);

/**
 * Pressing start only opens a question. The start request goes out after "Yes", so each test that
 * calls this has one alert on record before anything else happens.
 */
async function startJob() {
  await pressAndSettle('job-start');
  await answerAlert('Yes');
}

/**
 * Answered alerts stay in the list, so expectations cover the whole test so far. The leading '' in
 * them is the start question, which has no message.
 */
const alertMessages = () => shownAlerts().map((alert) => alert.message);

beforeEach(() => {
  jest.useFakeTimers();
  clearAlerts();
  resetCamera();
  resetLocation();
  // Supplies a position for the start to read, since the real location module is replaced.
  queuePositions({ latitude: 25.0772, longitude: 55.1393 });
});

// The queue is stopped and its remaining work settled while the fake clock is still installed;
// real timers come back last.
afterEach(async () => {
  await stopPhotoQueue();
  await settle(0);
  jest.useRealTimers();
});

describe('photos that go with the job', () => {
  test('two photos and a start: both stored under the folder, one uploadPhoto, and the picker is empty for the stop', async () => {
    const view = await pickerWith(2);
    expect(stripOf('job-photos')).toEqual({ photos: 2, crosses: 2 });
    await startJob();

    expect(view.backend.bodies('/appointment/start')).toHaveLength(1);
    const keys = view.queue.store.storedKeys;
    expect(keys).toHaveLength(2);
    // A set drops duplicates, so a size of 2 proves that neither photo overwrote the other under
    // the same key.
    expect(new Set(keys).size).toBe(2);
    keys.forEach((key) => expect(key).toMatch(photoKeyOf('PA-1007')));
    // One call for the batch, not one per photo.
    expect(view.backend.bodies('/appointment/photo')).toEqual([{ appointment_id: 7 }]);
    expect(alertMessages()).toEqual(['']);
    // The queue has them now: the stop needs photos of its own, and the stored ones are gone from view.
    expect(stripOf('job-photos')).toEqual({ photos: 0, crosses: 0 });
    // The start used up the photos, and an empty picker keeps the stop disabled.
    expect(screen.getByTestId('job-stop')).toBeDisabled();
    expect(screen.queryByTestId('job-photos-queued')).toBeNull();
  });

  test('a failed batch stays on the screen with its state and a Retry; Retry stores only the failed photo', async () => {
    const view = await pickerWith(2);
    // Holding the store leaves both uploads open, so the test can decide the outcome of each one
    // separately.
    view.queue.store.hold();
    await startJob();
    const [first, second] = view.queue.store.open();
    await act(async () => first!.store());
    await act(async () => second!.fail());
    await settle(0);

    expect(alertMessages()).toEqual(['', FAILURE]);
    // One photo of the batch is still not stored, so the backend must not have been told.
    expect(view.backend.bodies('/appointment/photo')).toEqual([]);
    expect(marksOf('job-photos-queued')).toEqual(['Photo 1: stored', 'Photo 2: not stored']);
    expect(screen.getByTestId('job-photos-queued.reason')).toHaveTextContent(
      'The photo store refused the upload (HTTP 500).',
    );
    await answerAlert('OK');

    await fireEvent.press(screen.getByTestId('job-photos-queued.retry'));
    await settle(0);
    // Just one upload is open after Retry, under the same name as the failed one; the stored photo
    // is not sent again.
    expect(view.queue.store.open().map((upload) => upload.request.name)).toEqual([second!.request.name]);
    expect(marksOf('job-photos-queued')).toEqual(['Photo 1: stored', 'Photo 2: sending, 0%']);
    // 40 of 100 sent is a share of 0.4, which the label rounds to 40%.
    await act(async () => view.queue.store.open()[0]!.progress(40, 100));
    expect(marksOf('job-photos-queued')).toEqual(['Photo 1: stored', 'Photo 2: sending, 40%']);
    await act(async () => view.queue.store.open()[0]!.store());
    await settle(0);

    // The backend hears of the batch once, after its last photo is stored.
    expect(view.backend.bodies('/appointment/photo')).toEqual([{ appointment_id: 7 }]);
    expect(new Set(view.queue.store.storedKeys).size).toBe(2);
    expect(screen.queryByTestId('job-photos-queued')).toBeNull();
    expect(alertMessages()).toEqual(['', FAILURE]);
  });

  test('the failure alert shows once for the batch, also when the automatic retry fails again', async () => {
    const view = await pickerWith(1);
    // Two failures cover the first attempt and the automatic retry, which comes after
    // `RETRY_WAIT_MS`; hence the two requests below and still a single failure alert.
    view.queue.store.failNext(2);
    await startJob();
    await answerAlert('OK');
    await settle(RETRY_WAIT_MS);

    expect(view.queue.store.requests).toHaveLength(2);
    expect(alertMessages()).toEqual(['', FAILURE]);
    expect(marksOf('job-photos-queued')).toEqual(['Photo 1: not stored']);
  });

  // The photos are handed to the queue only after an accepted start, so a refusal must leave them
  // where they were.
  test('a refused start stores nothing, tells the backend nothing and keeps the photo on the picker', async () => {
    const view = await pickerWith(1);
    view.backend.refusal = 'This job has already been started.';
    await startJob();
    expect(view.queue.store.storedKeys).toHaveLength(0);
    expect(view.backend.bodies('/appointment/photo')).toEqual([]);
    expect(stripOf('job-photos')).toEqual({ photos: 1, crosses: 1 });
  });
});

describe('the upload a start or stop hands its photos to', () => {
  // Each row gives the title, the batch, the number of photos stored and the alerts expected.
  test.each<[string, { code: string; photoUris: string[] }, number, string[]]>([
    ['an empty list stores nothing and tells the backend nothing', { code: 'PA-1007', photoUris: [] }, 0, []],
    [
      'photos of an appointment without a code are kept on the picker, with the failure alert',
      { code: '', photoUris: ['file:///photos/1.jpg'] },
      0,
      [FAILURE],
    ],
    ['two photos are queued under the folder', { code: 'PA-1007', photoUris: ['a', 'b'] }, 2, []],
  ])('%s', async (_case, batch, stored, alerts) => {
    const view = await pickerWith(0);
    // The hook is rendered apart from the screen but on the same store, so what it queues and
    // reports can be read through `view`.
    const { result } = await renderHook(() => useJobPhotoUpload(), {
      wrapper: ({ children }) => (
        <Provider store={view.store}>
          <PhotoQueueContext.Provider value={testPhotoQueue()}>{children}</PhotoQueueContext.Provider>
        </Provider>
      ),
    });
    await act(async () => {
      await result.current({ appointmentId: 7, ...batch });
    });
    await settle(0);
    expect(view.queue.store.storedKeys).toHaveLength(stored);
    // Two stored photos still mean one call, and none stored means no call.
    expect(view.backend.bodies('/appointment/photo')).toHaveLength(stored > 0 ? 1 : 0);
    expect(alertMessages()).toEqual(alerts);
  });

  test('photos it could not queue stay on the picker', async () => {
    // The empty code lets the start itself succeed but keeps the photo from being queued, so the
    // screen has to put it back on the picker.
    const view = await pickerWith(1, { code: '' });
    await startJob();
    expect(view.backend.bodies('/appointment/start')).toHaveLength(1);
    expect(alertMessages()).toEqual(['', FAILURE]);
    expect(stripOf('job-photos')).toEqual({ photos: 1, crosses: 1 });
  });
});
