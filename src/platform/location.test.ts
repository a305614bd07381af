/*
 * Checks the phone location module against a mocked expo-location, so no device is needed. Each
 * test sets what the mock answers, calls the module and checks what its caller receives: bare
 * coordinates, a message string as the rejection, or one of the known permission states.
 */
import * as ExpoLocation from 'expo-location';

import { location, LOCATION_TIMEOUT_MESSAGE } from './location';

// The factory replaces the whole module, so Accuracy.High must be here too: the module reads it
// when highAccuracy is set.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getCurrentPositionAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));

const expo = ExpoLocation as jest.Mocked<typeof ExpoLocation>;
const coords = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 }) as unknown as ExpoLocation.LocationObject;

describe('the phone location module', () => {
  // Runs after a failed test as well, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  test('answers with the position and asks for nothing but what the caller asked', async () => {
    expo.getCurrentPositionAsync.mockResolvedValue(coords(25.1, 55.2));
    await expect(location.getCurrentPosition({ timeout: 10000 })).resolves.toEqual({
      latitude: 25.1,
      longitude: 55.2,
    });
    // Without highAccuracy the options stay empty, which leaves the accuracy to expo-location's
    // default.
    expect(expo.getCurrentPositionAsync).toHaveBeenLastCalledWith({});
    await location.getCurrentPosition({ timeout: 10000, highAccuracy: true });
    expect(expo.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: ExpoLocation.Accuracy.High });
  });

  test('fails with the service\u2019s message text', async () => {
    expo.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
    // toBe holds only for a bare string; a rejection with an Error would fail here.
    await expect(location.getCurrentPosition({ timeout: 10000 })).rejects.toBe(
      'Location services are disabled',
    );
  });

  test('gives up after the time limit', async () => {
    jest.useFakeTimers();
    // This promise stays pending, so only the module's own timer can end the request.
    expo.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const answer = location.getCurrentPosition({ timeout: 10000 });
    const settled = jest.fn();
    // Attached before the clock moves, so the rejection is handled when it comes and its moment
    // can be seen: not at 9999 ms, but at 10000.
    answer.catch(settled);
    await jest.advanceTimersByTimeAsync(9999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).rejects.toBe(LOCATION_TIMEOUT_MESSAGE);
  });

  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    ['something new', 'unavailable'],
  ])('a permission status %s reads as %s', async (status, expected) => {
    // One status goes through a foreground read and a background request, which shows that both
    // use the same mapping.
    expo.getForegroundPermissionsAsync.mockResolvedValue({ status } as never);
    expo.requestBackgroundPermissionsAsync.mockResolvedValue({ status } as never);
    await expect(location.getPermission('foreground')).resolves.toBe(expected);
    await expect(location.requestPermission('background')).resolves.toBe(expected);
  });

  test('a failing permission service reads as unavailable', async () => {
    expo.getBackgroundPermissionsAsync.mockRejectedValue(new Error('no'));
    await expect(location.getPermission('background')).resolves.toBe('unavailable');
  });
});
