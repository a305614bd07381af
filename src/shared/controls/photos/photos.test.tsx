/*
 * Exercises the photo strip's drawing and the input's path from a press to a photo handed over,
 * with doubles standing in for the camera and the alerts. A press passes through a timer and then
 * a chain of promises, so the tests move a fake clock inside `act` and look at the result
 * afterwards. The last group plays an app that ends behind its camera: one input is unmounted
 * while the camera hangs, and later renderings must find the photo. What links those renderings is
 * the stored area key and the camera double's pending photo, both held outside the component.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PermissionsAndroid, Platform, View } from 'react-native';

import { clearAlerts, openAlerts, shownAlerts } from '../../../../test/doubles/alert';
import {
  camera,
  cameraCalls,
  fixturePhoto,
  hasPendingPhoto,
  leavePendingPhoto,
  queueCameraAnswers,
  resetCamera,
} from '../../../../test/doubles/camera';
import { CAMERA_AREA_KEY, PhotoInput } from './PhotoInput';
import { PhotoStrip } from './PhotoStrip';

/**
 * The fixtures count from 1, so `photos(3)` holds the addresses of fixtures 1, 2 and 3.
 */
const photos = (count: number) => Array.from({ length: count }, (_, i) => fixturePhoto(i + 1).uri);

// The camera and alert doubles keep their records between tests; without this, call counts and
// pending photos would carry over.
beforeEach(() => {
  resetCamera();
  clearAlerts();
});

describe('PhotoStrip', () => {
  // Free places are the larger of 0 and 5 minus the photos: 3 photos leave 2, and 7 give -2, drawn
  // as 0. The places limit only the placeholders, so all 7 photos are still drawn.
  test.each([
    [0, 5],
    [3, 2],
    [5, 0],
    [7, 0],
  ])('%i photos: every photo is drawn, with %i empty places after them', async (count, free) => {
    await render(<PhotoStrip photos={photos(count)} onRemove={jest.fn()} />);
    expect(screen.queryAllByTestId(/^photo-strip\.photo\./)).toHaveLength(count);
    expect(screen.queryAllByTestId(/^photo-strip\.free\./)).toHaveLength(free);
    expect(screen.queryAllByTestId(/^photo-strip\.remove\./)).toHaveLength(count);
  });

  test('a cross removes its own photo; each cross is a labelled button that reaches 5 points beyond it', async () => {
    const onRemove = jest.fn();
    const list = photos(3);
    await render(<PhotoStrip photos={list} onRemove={onRemove} />);
    const second = screen.getByRole('button', { name: 'Remove photo 2' });
    expect(second.props.hitSlop).toEqual({ top: 5, bottom: 5, left: 5, right: 5 });
    await fireEvent.press(second);
    // Labels count from 1 and the callback's index from 0: "Remove photo 2" hands over index 1.
    expect(onRemove).toHaveBeenCalledWith(list[1], 1);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Remove photo 1',
      'Remove photo 2',
      'Remove photo 3',
    ]);
  });

  test('without a remove action there are no crosses', async () => {
    await render(<PhotoStrip photos={photos(2)} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getAllByTestId(/^photo-strip\.photo\./)).toHaveLength(2);
  });

  test('crosses only on the photos `removable` picks, and what `decorate` draws over each thumbnail', async () => {
    const onRemove = jest.fn();
    await render(
      <PhotoStrip
        photos={photos(3)}
        onRemove={onRemove}
        removable={(_photo, index) => index !== 1}
        decorate={(_photo, index) => <View testID={`mark.${index}`} />}
      />,
    );
    expect(screen.getAllByTestId(/^photo-strip\.remove\./).map((cross) => cross.props.testID)).toEqual([
      'photo-strip.remove.0',
      'photo-strip.remove.2',
    ]);
    // `removable` decides only about the cross: the middle photo has none but still gets its mark.
    expect(screen.getAllByTestId(/^mark\./)).toHaveLength(3);
    expect(within(screen.getByTestId('photo-strip.photo.1')).getByTestId('mark.1')).toBeOnTheScreen();
  });

  test('a thumbnail is drawn 44 points round from the photo it shows', async () => {
    const [first] = photos(1);
    await render(<PhotoStrip photos={[first!]} />);
    const image = screen.getByLabelText('Photo 1');
    expect(image.props.source).toEqual(expect.objectContaining({ uri: first, width: 44, height: 44 }));
  });
});

describe('PhotoInput', () => {
  // The press handler waits on `setTimeout`, so the clock has to be fake before an input is
  // pressed.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function pressAdd() {
    // By its caption: its automation id is a test id on iOS and a label on Android.
    await fireEvent.press(screen.getByText('ADD PHOTO'));
  }

  // The async `act` matters as much as the clock: once the timer fires, `addPhoto` still awaits
  // the camera module and its answer, and those promises settle before `act` returns.
  async function wait(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  // The second press, at 400 ms, clears the timer due at 500 and starts one due at 900. The clock
  // then stands at 899 with no camera call, and the last millisecond fires it.
  test('a quick series of presses opens the camera once, 500 ms after the last press', async () => {
    const onPhotoTaken = jest.fn();
    await render(<PhotoInput photos={[]} onPhotoTaken={onPhotoTaken} />);
    await pressAdd();
    await wait(400);
    await pressAdd();
    await wait(499);
    expect(cameraCalls()).toBe(0);
    await wait(1);
    expect(cameraCalls()).toBe(1);
    expect(onPhotoTaken).toHaveBeenCalledWith(fixturePhoto(1));
    // Waits well past another full delay to show that the first press left no timer of its own
    // behind.
    await wait(2000);
    expect(cameraCalls()).toBe(1);
    expect(onPhotoTaken).toHaveBeenCalledTimes(1);
  });

  // The camera opens only below the 5 places: 4 passes, 5 is already full, and 6, more than the
  // strip has places for, is refused in the same way.
  test.each([
    [4, 1, 0],
    [5, 0, 1],
    [6, 0, 1],
  ])(
    'with %i photos shown the camera opens %i time(s) and the limit alert shows %i time(s)',
    async (count, opened, alerts) => {
      await render(<PhotoInput photos={photos(count)} onPhotoTaken={jest.fn()} />);
      await pressAdd();
      await wait(500);
      expect(cameraCalls()).toBe(opened);
      expect(shownAlerts()).toHaveLength(alerts);
      if (alerts) {
        expect(openAlerts()[0]).toMatchObject({
          title: 'Maximum number of photos added',
          message: 'You can delete from currently added ones to add new photos',
          buttons: [{ text: 'OK' }],
          options: { cancelable: false },
        });
      }
    },
  );

  // The fifth photo arrives while the press is still waiting. The debounce runs the latest action
  // it was given, not the one from the time of the press, so the check sees 5 photos and shows the
  // alert.
  test('the limit is judged on the photos shown when the press is acted on', async () => {
    const { rerender } = await render(<PhotoInput photos={photos(4)} onPhotoTaken={jest.fn()} />);
    await pressAdd();
    await rerender(<PhotoInput photos={photos(5)} onPhotoTaken={jest.fn()} />);
    await wait(500);
    expect(cameraCalls()).toBe(0);
    expect(shownAlerts()).toHaveLength(1);
  });

  test.each(['cancelled', 'denied', 'failed'] as const)(
    'a camera that answers %s changes nothing and shows nothing',
    async (reason) => {
      // Queued before the press, so that the one camera call in this test receives this answer.
      queueCameraAnswers({ ok: false, reason });
      const onPhotoTaken = jest.fn();
      await render(<PhotoInput photos={[]} onPhotoTaken={onPhotoTaken} />);
      await pressAdd();
      await wait(500);
      expect(cameraCalls()).toBe(1);
      expect(onPhotoTaken).not.toHaveBeenCalled();
      expect(shownAlerts()).toHaveLength(0);
    },
  );

  // Unmounting clears the waiting timer; 1000 ms is twice the delay, so a timer that survived
  // would have fired by then.
  test('a press still waiting when the input goes away opens nothing', async () => {
    const { unmount } = await render(<PhotoInput photos={[]} onPhotoTaken={jest.fn()} />);
    await pressAdd();
    await unmount();
    await wait(1000);
    expect(cameraCalls()).toBe(0);
  });

  // The two absences have different causes: `canAdd` hides the button, and the crosses are missing
  // because no `onRemove` is passed.
  test('without adding, there is no "Add Photo" and no cross', async () => {
    await render(<PhotoInput photos={photos(2)} onPhotoTaken={jest.fn()} canAdd={false} />);
    expect(screen.queryByText('ADD PHOTO')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('on an Android phone the storage permission is asked once, when the input is first shown', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Reports the permission as not yet granted, so that there is a reason to ask for it.
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const ask = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    try {
      // The request is made in an effect that runs on mounting only, so the rerender with another
      // photo must not ask again.
      const { rerender } = await render(<PhotoInput photos={[]} onPhotoTaken={jest.fn()} />);
      await rerender(<PhotoInput photos={photos(1)} onPhotoTaken={jest.fn()} />);
      await wait(0);
      expect(ask).toHaveBeenCalledTimes(1);
      // Refused or not, the input goes on.
      await fireEvent.press(screen.getByText('ADD PHOTO'));
      await wait(500);
      expect(cameraCalls()).toBe(1);
    } finally {
      // Puts back the platform as well as the two spies, even when an expectation fails; otherwise
      // later tests would run as Android.
      jest.restoreAllMocks();
    }
  });
});

/*
 * Android may end the app while its camera is in front (short of memory); the photo then waits for
 * the app's next start. The area that opened the camera is remembered before it opens, and the photo
 * joins that area when it is shown again, and no other.
 */
describe('PhotoInput and a photo taken while the app was ended', () => {
  // The mocked store beneath the app's storage, read directly to see the remembered area without
  // going through the component.
  const secureStore = jest.requireMock('expo-secure-store') as {
    getItemAsync(key: string): Promise<string | null>;
  };
  // Lets the recovery effect's promises finish: loading the camera, reading the key, taking the
  // photo and forgetting the key.
  const settle = () => act(async () => undefined);
  const taken = {
    ok: true as const,
    photo: { uri: 'file:///data/cache/ImagePicker/left.jpg', width: 3024, height: 4032 },
  };

  afterEach(() => jest.restoreAllMocks());

  /** Opens the camera from `areaKey`'s area and ends the app while the camera is in front. */
  async function endAppBehindCamera(areaKey: string) {
    jest.useFakeTimers();
    // Called without a photo, it only makes the double a camera that keeps pending photos;
    // `addPhoto` does not remember the area otherwise.
    leavePendingPhoto();
    // A promise that never settles holds `addPhoto` at the open camera, so the step that forgets
    // the area is not reached, just as when the app ends there.
    jest.spyOn(camera, 'takePhoto').mockReturnValue(new Promise(() => undefined));
    const { unmount } = await render(<PhotoInput photos={[]} onPhotoTaken={jest.fn()} areaKey={areaKey} />);
    await fireEvent.press(screen.getByText('ADD PHOTO'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(camera.takePhoto).toHaveBeenCalledTimes(1);
    // The key is in the store while the camera is still open, which is what lets the next start
    // find the area.
    expect(await secureStore.getItemAsync(CAMERA_AREA_KEY)).toBe(areaKey);
    await unmount();
    jest.useRealTimers();
    // Takes the hanging `takePhoto` away, so that it does not reach the renderings that follow.
    jest.restoreAllMocks();
    // The next start: the picker holds the photo.
    leavePendingPhoto(taken);
  }

  // Returns only after the recovery effect has settled, so "not called" means that the photo was
  // refused, not that it is still on its way.
  async function showArea(areaKey: string | undefined, shown: string[] = []) {
    const onPhotoTaken = jest.fn();
    const view = await render(<PhotoInput photos={shown} onPhotoTaken={onPhotoTaken} areaKey={areaKey} />);
    await settle();
    return { onPhotoTaken, unmount: view.unmount };
  }

  // The order of the showings is the point. The other area finds a key that is not its own and
  // stops before touching the photo, so the photo is still pending. The right area then takes it
  // and forgets the key, and a third showing finds nothing to claim.
  test('the photo joins the area that opened the camera when it is shown again, once, and no other area', async () => {
    await endAppBehindCamera('job-photos:1004');
    const other = await showArea('upload-photos:PA-1002');
    expect(other.onPhotoTaken).not.toHaveBeenCalled();
    await other.unmount();
    expect(hasPendingPhoto()).toBe(true);

    const area = await showArea('job-photos:1004');
    expect(area.onPhotoTaken.mock.calls).toEqual([[taken.photo]]);
    expect(hasPendingPhoto()).toBe(false);
    expect(await secureStore.getItemAsync(CAMERA_AREA_KEY)).toBeNull();
    await area.unmount();
    const again = await showArea('job-photos:1004');
    expect(again.onPhotoTaken).not.toHaveBeenCalled();
  });

  // Room is checked before the photo is taken from the camera: with 5 of 5 places filled the
  // effect stops and the photo stays pending, and with 4 it is taken.
  test('an area with every place taken leaves the photo waiting until it has room', async () => {
    await endAppBehindCamera('issue-field.photo');
    const full = await showArea('issue-field.photo', photos(5));
    expect(full.onPhotoTaken).not.toHaveBeenCalled();
    expect(hasPendingPhoto()).toBe(true);
    await full.unmount();
    const roomy = await showArea('issue-field.photo', photos(4));
    expect(roomy.onPhotoTaken.mock.calls).toEqual([[taken.photo]]);
  });

  // The key is written before the camera opens and removed once it answers. A key left behind
  // could later give this area a photo that it did not ask for.
  test('a camera that answered as usual leaves no area remembered', async () => {
    jest.useFakeTimers();
    leavePendingPhoto();
    const onPhotoTaken = jest.fn();
    await render(<PhotoInput photos={[]} onPhotoTaken={onPhotoTaken} areaKey="job-photos:1004" />);
    await fireEvent.press(screen.getByText('ADD PHOTO'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(onPhotoTaken.mock.calls).toEqual([[fixturePhoto(1)]]);
    expect(await secureStore.getItemAsync(CAMERA_AREA_KEY)).toBeNull();
    jest.useRealTimers();
  });

  // An area without a key leaves the recovery effect at once, so the first area's key is not
  // forgotten here. The second half therefore watches for a write of the new area's key instead of
  // expecting an empty store.
  test('without an area key, or where photos are never left pending, nothing is remembered or taken', async () => {
    await endAppBehindCamera('job-photos:1004');
    const unnamed = await showArea(undefined);
    expect(unnamed.onPhotoTaken).not.toHaveBeenCalled();
    await unnamed.unmount();
    // iOS and the browser: the camera keeps nothing pending.
    resetCamera();
    const setItem = jest.spyOn(jest.requireMock('expo-secure-store'), 'setItemAsync');
    jest.useFakeTimers();
    await render(<PhotoInput photos={[]} onPhotoTaken={jest.fn()} areaKey="job-photos:1005" />);
    await fireEvent.press(screen.getByText('ADD PHOTO'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(cameraCalls()).toBe(1);
    expect(setItem).not.toHaveBeenCalledWith(CAMERA_AREA_KEY, 'job-photos:1005');
    jest.useRealTimers();
  });
});
