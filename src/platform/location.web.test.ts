/*
 * Checks the browser location module against a fake navigator. Each test installs its own
 * geolocation function, which answers through the success or failure callback, and then checks the
 * value or message that the module hands on.
 */
import { location as webLocation, LOCATION_TIMEOUT_MESSAGE } from './location.web';

describe('the browser location module', () => {
  // Kept as a property descriptor, so that a getter is put back as a getter and not as a fixed
  // value.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function withGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']) {
    // It must be configurable, or neither the next test nor the restore in afterEach could define
    // navigator again.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        geolocation: { getCurrentPosition },
        permissions: { query: async () => ({ state: 'prompt' }) },
      },
    });
  }

  test('passes the time limit to the browser and answers with the coordinates', async () => {
    const calls: PositionOptions[] = [];
    withGeolocation((success, _failure, options) => {
      calls.push(options ?? {});
      success({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
    });
    await expect(webLocation.getCurrentPosition({ timeout: 10000 })).resolves.toEqual({
      latitude: 1,
      longitude: 2,
    });
    // An omitted highAccuracy reaches the browser as an explicit false.
    expect(calls).toEqual([{ timeout: 10000, enableHighAccuracy: false }]);
  });

  test.each([
    [1, 'User denied Geolocation', 'User denied Geolocation'],
    [3, 'Timeout expired', LOCATION_TIMEOUT_MESSAGE],
  ])('a browser failure (code %i) becomes a message text', async (code, message, expected) => {
    // The error carries its own constants because the module compares error.code with
    // error.TIMEOUT: code 3 gets the shared timeout text, code 1 keeps the browser's message.
    withGeolocation((_success, failure) =>
      failure?.({
        code,
        message,
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      } as GeolocationPositionError),
    );
    await expect(webLocation.getCurrentPosition({ timeout: 10000 })).rejects.toBe(expected);
  });

  test('there is no background permission in a browser', async () => {
    withGeolocation(() => undefined);
    // Background is answered without a query; the foreground query's 'prompt' reads as
    // 'undetermined'.
    await expect(webLocation.getPermission('background')).resolves.toBe('unavailable');
    await expect(webLocation.getPermission('foreground')).resolves.toBe('undetermined');
  });
});
