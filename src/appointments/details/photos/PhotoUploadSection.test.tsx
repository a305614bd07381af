/*
 * Tests the section that uploads an appointment's photos on their own, apart from a start or stop,
 * with the photo queue running behind the details screen. The usual path is to take photos, hold
 * the store so that uploads stay open, press Upload and then answer them one by one in a chosen
 * order. What counts is the result for the batch: one request to the backend and one success alert
 * once its photos are all stored, or a failure alert and another chance. Queue, alerts, camera and
 * fake clock are shared state, set up and torn down around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerAlert, ongoingJob, settleSheets as settle } from '../../../../test/details';
import { clearAlerts, openAlerts, shownAlerts } from '../../../../test/doubles/alert';
import { resetCamera } from '../../../../test/doubles/camera';
import {
  detailsWithPhotos,
  marksOf,
  photoKeyOf,
  RETRY_WAIT_MS,
  runPhotoQueue,
  stopPhotoQueue,
  stripOf,
  takePhoto,
} from '../../../../test/photoAreas';
import { TRACKING_STATUSES } from '../../../core/constants';

type Queue = ReturnType<typeof runPhotoQueue>;

/**
 * Both texts are compared letter for letter with what the screen shows, spelling included.
 */
const SUCCESS = 'Photos are successfully uploaded!';
const FAILURE = 'Problem occured during upload. Please try again';

/** An ongoing job with its own photo upload, opened with the queue running and `count` photos taken. */
const sectionWith = (count: number, overrides = {}) =>
  detailsWithPhotos(ongoingJob(overrides), 'upload-photos', count);

/**
 * The requests that report a batch to the backend; the tests expect one for a finished batch, not
 * one for each photo.
 */
const photoPosts = (view: Awaited<ReturnType<typeof sectionWith>>) =>
  view.backend.bodies('/appointment/photo');
/**
 * Includes alerts already answered, in the order shown, whereas openAlerts is used for those still
 * waiting for an answer.
 */
const alertMessages = () => shownAlerts().map((alert) => alert.message);
/**
 * Gives null when the button is absent, so a test can assert either state; pressUpload throws in
 * that case.
 */
const uploadButton = () => screen.queryByTestId('upload-photos.upload');

async function pressUpload() {
  await fireEvent.press(screen.getByTestId('upload-photos.upload'));
  await settle();
}

/** Answers the uploads open now, in this order: "s" stores the n-th of them, "f" fails it. */
async function answerUploads(queue: Queue, plan: [number, 's' | 'f'][]) {
  // Read once before the loop, so the numbers keep pointing at the same uploads while earlier ones
  // are being answered: 0, 2, 1 means the first, third and second. A later call counts afresh from
  // those still open.
  const open = queue.store.open();
  for (const [n, how] of plan) {
    // Inside act, so the screen has taken in the state changes of one answer before the next is
    // given.
    await act(async () => (how === 's' ? open[n]!.store() : open[n]!.fail()));
    await settle(0);
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  clearAlerts();
  resetCamera();
});

// The queue is stopped and settled while the fake clock is still installed, so no work of it runs
// on into the next test.
afterEach(async () => {
  await stopPhotoQueue();
  await settle(0);
  jest.useRealTimers();
});

describe('the photo upload section', () => {
  test('three photos stored: one uploadPhoto and one success alert after the third, then the uploaded state', async () => {
    const view = await sectionWith(3);
    expect(stripOf('upload-photos')).toEqual({ photos: 3, crosses: 3 });
    // Has to come before Upload is pressed, or the uploads would not wait for the test to answer
    // them.
    view.queue.store.hold();
    await pressUpload();
    expect(screen.getByTestId('button_activity_indicator')).toBeOnTheScreen();
    expect(view.queue.store.open()).toHaveLength(3);

    await answerUploads(view.queue, [
      [0, 's'],
      [2, 's'],
    ]);
    // With two of three stored, nothing may be reported yet: neither the request nor the alert.
    expect(photoPosts(view)).toEqual([]);
    expect(alertMessages()).toEqual([]);
    // The one left open: the second.
    await answerUploads(view.queue, [[0, 's']]);

    expect(photoPosts(view)).toEqual([{ appointment_id: 7 }]);
    expect(openAlerts()).toEqual([expect.objectContaining({ title: '', message: SUCCESS })]);
    // Three different keys show that no photo was stored over another one, and each key has to
    // match the pattern for the booking's code.
    const keys = view.queue.store.storedKeys;
    expect(new Set(keys).size).toBe(3);
    keys.forEach((key) => expect(key).toMatch(photoKeyOf('PA-1007')));
    expect(view.queue.store.requests.map((r) => r.contentType)).toEqual(Array(3).fill('image/jpeg'));
    // Uploaded: no Add Photo, no crosses, no Upload, the text under the strip.
    expect(screen.queryByTestId('upload-photos.add')).toBeNull();
    expect(stripOf('upload-photos')).toEqual({ photos: 3, crosses: 0 });
    expect(uploadButton()).toBeNull();
    expect(screen.getByTestId('upload-photos.done')).toHaveTextContent(SUCCESS);
  });

  // The same outcome is expected whether the failure comes last or while the other two are still
  // open, so the order of the answers must not matter.
  test.each<[string, [number, 's' | 'f'][]]>([
    [
      'the second fails after the others are stored',
      [
        [0, 's'],
        [2, 's'],
        [1, 'f'],
      ],
    ],
    [
      'the second fails while the others are still on their way',
      [
        [1, 'f'],
        [0, 's'],
        [2, 's'],
      ],
    ],
  ])(
    'one of three failing (%s): one failure alert, no uploadPhoto, Upload back; Upload sends that one only',
    async (_case, plan) => {
      const view = await sectionWith(3);
      view.queue.store.hold();
      await pressUpload();
      await answerUploads(view.queue, plan);

      expect(openAlerts()).toEqual([
        expect.objectContaining({ title: '', message: FAILURE, options: { cancelable: false } }),
      ]);
      // OK is the only choice: the alert does not retry by itself, the section's Upload button
      // does.
      expect(openAlerts()[0]!.buttons.map((b) => b.text)).toEqual(['OK']);
      expect(photoPosts(view)).toEqual([]);
      expect(uploadButton()).toBeOnTheScreen();
      expect(screen.queryByTestId('button_activity_indicator')).toBeNull();
      expect(screen.getByTestId('upload-photos.add')).toBeOnTheScreen();
      // Stored photos are marked and keep no cross: they cannot be stored again. The failed one can go.
      expect(marksOf('upload-photos')).toEqual(['Photo 1: stored', 'Photo 2: not stored', 'Photo 3: stored']);
      expect(stripOf('upload-photos')).toEqual({ photos: 3, crosses: 1 });
      await answerAlert('OK');

      // Taken before the second press, while the request at index 1 is still known to be that of
      // the second photo.
      const failedName = view.queue.store.requests[1]!.name;
      await pressUpload();
      expect(view.queue.store.open().map((upload) => upload.request.name)).toEqual([failedName]);
      await answerUploads(view.queue, [[0, 's']]);

      expect(photoPosts(view)).toEqual([{ appointment_id: 7 }]);
      expect(alertMessages()).toEqual([FAILURE, SUCCESS]);
      // Four uploads, three objects: the retry kept the name drawn for the photo.
      expect(view.queue.store.requests).toHaveLength(4);
      // Four requests but three distinct keys: a retry under a new name would make it four.
      expect(new Set(view.queue.store.storedKeys).size).toBe(3);
      expect(screen.getByTestId('upload-photos.done')).toBeOnTheScreen();
    },
  );

  // Of two photos, the first request is made to fail and the other goes through, which leaves the
  // batch one photo short.
  test('a failed photo the queue stores later on its own completes the section, without another press', async () => {
    const view = await sectionWith(2);
    view.queue.store.failNext(1);
    await pressUpload();
    expect(alertMessages()).toEqual([FAILURE]);
    await answerAlert('OK');

    // Nothing is pressed here: moving the clock on by the retry wait lets the queue try again by
    // itself, and the section has to notice that its batch is complete.
    await settle(RETRY_WAIT_MS);
    expect(alertMessages()).toEqual([FAILURE, SUCCESS]);
    expect(photoPosts(view)).toEqual([{ appointment_id: 7 }]);
    expect(screen.getByTestId('upload-photos.done')).toBeOnTheScreen();
  });

  // Once the failed photo is gone, only stored ones are left, so the batch counts as complete
  // without another upload.
  test('removing the photo that failed completes the batch of the stored ones', async () => {
    const view = await sectionWith(2);
    view.queue.store.hold();
    await pressUpload();
    await answerUploads(view.queue, [
      [0, 's'],
      [1, 'f'],
    ]);
    await answerAlert('OK');
    // The strip counts from 0, the spoken labels from 1: this is the cross of "Photo 2".
    await fireEvent.press(screen.getByTestId('upload-photos.strip.remove.1'));
    await settle();

    expect(photoPosts(view)).toEqual([{ appointment_id: 7 }]);
    expect(alertMessages()).toEqual([FAILURE, SUCCESS]);
    expect(stripOf('upload-photos')).toEqual({ photos: 1, crosses: 0 });
  });

  // The second photo is taken after the press, so it must neither hold back the first batch nor be
  // reported with it.
  test('a photo taken while a batch is on its way waits, with Upload, for a batch of its own', async () => {
    const view = await sectionWith(1);
    view.queue.store.hold();
    await pressUpload();
    await takePhoto('upload-photos');
    await answerUploads(view.queue, [[0, 's']]);

    expect(alertMessages()).toEqual([SUCCESS]);
    expect(uploadButton()).toBeOnTheScreen();
    // The one cross belongs to the new photo; the stored one has lost its own.
    expect(stripOf('upload-photos')).toEqual({ photos: 2, crosses: 1 });
    await answerAlert('OK');
    await pressUpload();
    await answerUploads(view.queue, [[0, 's']]);

    // Two batches give two requests with the same body, since the body names the appointment and
    // not the photos.
    expect(photoPosts(view)).toEqual([{ appointment_id: 7 }, { appointment_id: 7 }]);
    expect(alertMessages()).toEqual([SUCCESS, SUCCESS]);
    expect(screen.getByTestId('upload-photos.done')).toBeOnTheScreen();
  });

  // The button flag is off here, so it is the completed status that makes the section appear.
  test('Upload shows only once a photo is held; a completed job has the section too', async () => {
    await sectionWith(0, { tracking_status: TRACKING_STATUSES.COMPLETED, show_photo_upload_button: false });
    expect(screen.getByTestId('photo-upload-section')).toBeOnTheScreen();
    expect(uploadButton()).toBeNull();
    await takePhoto('upload-photos');
    expect(uploadButton()).toBeOnTheScreen();
  });

  test('photos of the appointment still queued from an earlier visit show under the section, with Retry', async () => {
    const view = await sectionWith(0);
    // Set before the batch is added, because its upload starts without any press of a button.
    view.queue.store.failNext(1);
    await act(async () => {
      // Put straight into the queue, past the section's own strip, for the same appointment id as
      // the booking; that makes it show in the queued list.
      await view.queue.queue.addBatch({
        appointmentId: 7,
        code: 'PA-1007',
        photos: [{ uri: 'file:///data/cache/ImagePicker/earlier.jpg' }],
      });
    });
    // Advances no time, so the queue's own retry is not yet due and the photo stays marked as
    // failed.
    await settle(0);
    expect(marksOf('upload-photos-queued')).toEqual(['Photo 1: not stored']);
    expect(screen.getByTestId('upload-photos-queued.reason')).toHaveTextContent(
      'The photo store refused the upload (HTTP 500).',
    );
    await fireEvent.press(screen.getByTestId('upload-photos-queued.retry'));
    await settle();
    // Once stored, the photo leaves the queued list, and the batch is reported to the backend even
    // though the section never held it.
    expect(screen.queryByTestId('upload-photos-queued')).toBeNull();
    expect(photoPosts(view)).toEqual([{ appointment_id: 7 }]);
  });
});
