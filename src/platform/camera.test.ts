/*
 * Runs the real phone camera module over mocked picker and media library packages, covering both
 * ways a photo arrives: straight from `takePhoto`, or through `takePendingPhoto` after a restart.
 * The tables pair what the packages answer with the `CameraAnswer` expected and with whether a
 * copy was sent to the album. `settle` turns a table value into a resolved or rejected promise,
 * and call counts are cleared before each test.
 */
import { Platform } from 'react-native';

import type { CameraAnswer } from './camera.shared';

jest.unmock('./camera');
// These functions return undefined until a test gives them an answer, so each test has to set up
// the steps its path reaches.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

/**
 * `requireActual` loads the real module whatever mock is registered for it, while its own imports
 * still resolve to the two package mocks.
 */
const { camera } = jest.requireActual('./camera') as typeof import('./camera');
/**
 * `requireMock` returns the same object the camera module imports, so answers set on it here are
 * the ones that module receives.
 */
const picker = jest.requireMock('expo-image-picker') as Record<string, jest.Mock>;
const library = jest.requireMock('expo-media-library') as {
  requestPermissionsAsync: jest.Mock;
  Asset: { create: jest.Mock };
};

const granted = { status: 'granted', granted: true };
const denied = { status: 'denied', granted: false };
const shot = {
  canceled: false,
  assets: [{ uri: 'file:///cache/ImagePicker/a1.jpg', width: 3024, height: 4032 }],
};
const photo = { ok: true, photo: { uri: 'file:///cache/ImagePicker/a1.jpg', width: 3024, height: 4032 } };

/**
 * `savedToAlbum` says whether `Asset.create` was called, not whether it succeeded: in the last row
 * the save rejects, yet the value is true and the photo is still returned.
 */
type Case = [
  name: string,
  setup: { camera: object | Error; result?: object | Error; album?: object | Error; save?: Error },
  answer: CameraAnswer,
  savedToAlbum: boolean,
];

const cases: Case[] = [
  ['a photo taken', { camera: granted, result: shot, album: granted }, photo as CameraAnswer, true],
  ['the camera refused', { camera: denied }, { ok: false, reason: 'denied' }, false],
  [
    'the camera cancelled',
    { camera: granted, result: { canceled: true, assets: null } },
    { ok: false, reason: 'cancelled' },
    false,
  ],
  [
    'an answer without an asset',
    { camera: granted, result: { canceled: false, assets: [] } },
    { ok: false, reason: 'cancelled' },
    false,
  ],
  [
    'the camera failing',
    { camera: granted, result: new Error('no camera') },
    { ok: false, reason: 'failed' },
    false,
  ],
  [
    'the permission check failing',
    { camera: new Error('not linked') },
    { ok: false, reason: 'failed' },
    false,
  ],
  ['the album refused', { camera: granted, result: shot, album: denied }, photo as CameraAnswer, false],
  [
    'the album failing to save',
    { camera: granted, result: shot, album: granted, save: new Error('full') },
    photo as CameraAnswer,
    true,
  ],
];

/**
 * An `Error` becomes a rejection, anything else a resolved value, including undefined for a step
 * the row leaves out. These answers persist, as `clearAllMocks` forgets calls but not
 * implementations, so each case sets them anew.
 */
const settle = (mock: jest.Mock, value: object | Error | undefined) =>
  value instanceof Error ? mock.mockRejectedValue(value) : mock.mockResolvedValue(value);

describe('the phone camera', () => {
  beforeEach(() => jest.clearAllMocks());

  test.each(cases)('%s', async (_name, setup, answer, savedToAlbum) => {
    settle(picker.requestCameraPermissionsAsync!, setup.camera);
    // With the camera refused, `setup.result` is undefined. Launching anyway would fail on reading
    // `canceled` and answer "failed", so the expected "denied" also shows that the code stopped at
    // the permission.
    settle(picker.launchCameraAsync!, setup.result);
    settle(library.requestPermissionsAsync, setup.album);
    if (setup.save) library.Asset.create.mockRejectedValue(setup.save);
    else library.Asset.create.mockResolvedValue({});

    expect(await camera.takePhoto()).toEqual(answer);
    // The whole call list is compared, so a second copy or a different address would fail as well.
    expect(library.Asset.create.mock.calls).toEqual(
      savedToAlbum ? [['file:///cache/ImagePicker/a1.jpg']] : [],
    );
  });

  test('takes one still photo as a JPEG of quality 0.2 and asks only to add to the album', async () => {
    picker.requestCameraPermissionsAsync!.mockResolvedValue(granted);
    picker.launchCameraAsync!.mockResolvedValue(shot);
    library.requestPermissionsAsync.mockResolvedValue(granted);
    await camera.takePhoto();
    expect(picker.launchCameraAsync!.mock.calls).toEqual([
      [{ mediaTypes: ['images'], quality: 0.2, allowsEditing: false, exif: false }],
    ]);
    // `true` asks for write-only access and `['photo']` narrows the request to photos. What
    // `Asset.create` answers does not matter in this test, because `saveToAlbum` swallows its
    // failures.
    expect(library.requestPermissionsAsync.mock.calls).toEqual([[true, ['photo']]]);
  });
});

/*
 * Android may end the app while the camera is in front; the picker then keeps the photo for the next
 * start. The suite runs as iOS and again as Android; these cases say which one they play.
 */
describe('a photo left pending by a camera the app was ended behind', () => {
  beforeEach(() => jest.clearAllMocks());
  // Puts the real `Platform.OS` back, so the system one case plays does not carry over to the
  // next.
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, object | null | Error, CameraAnswer | null, boolean]>([
    ['a photo', shot, photo as CameraAnswer, true],
    ['nothing', null, null, false],
    ['a cancelled camera', { canceled: true, assets: null }, { ok: false, reason: 'cancelled' }, false],
    [
      "the camera's error",
      { code: 'ERR_CAMERA', message: 'camera failed' },
      { ok: false, reason: 'failed' },
      false,
    ],
    ['the picker failing', new Error('no activity'), { ok: false, reason: 'failed' }, false],
  ])('on Android, %s pending is handed over as it was taken', async (_name, pending, answer, saved) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    settle(picker.getPendingResultAsync!, pending ?? undefined);
    // `settle` does not accept null, so the "nothing" row first resolves to undefined and is then
    // overwritten with the null it is meant to test.
    if (pending === null) picker.getPendingResultAsync!.mockResolvedValue(null);
    library.requestPermissionsAsync.mockResolvedValue(granted);
    library.Asset.create.mockResolvedValue({});
    expect(camera.keepsPendingPhotos()).toBe(true);
    expect(await camera.takePendingPhoto()).toEqual(answer);
    // Ended before it could, the camera's own step kept no copy in the album: the recovery does.
    expect(library.Asset.create).toHaveBeenCalledTimes(saved ? 1 : 0);
  });

  test('on iOS nothing is ever pending, and the picker is not asked', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(camera.keepsPendingPhotos()).toBe(false);
    expect(await camera.takePendingPhoto()).toBeNull();
    // The platform check comes before the picker call, so null here is the module's own answer and
    // not an empty pending result.
    expect(picker.getPendingResultAsync).not.toHaveBeenCalled();
  });
});
