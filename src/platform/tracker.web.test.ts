/*
 * Drives the browser tracker with a fake geolocation that stores the callbacks it is given, so a
 * test delivers positions and errors by calling them directly. The tracker is imported once and
 * its state is shared by the tests, which is why it is stopped, stripped of listeners and
 * configured anew before each one. Results are read from the mocked fetch and from the listeners.
 */
import type { TrackerConfig } from './tracker.shared';
import { distanceInMetres, tracker, TRACKER_PROVIDER } from './tracker.web';

const config: TrackerConfig = {
  url: 'http://backend.test/partner/en/v4/user/tracker/create',
  headers: { 'vx-token': 'app', 'vx-version': '1.0.0', 'vx-device': '11', 'vx-user-token': 'session-1' },
  body: { platform: 'android' },
  desiredAccuracy: 'high',
  distanceFilter: 50,
  stationaryRadius: 50,
  startOnBoot: true,
  stopOnTerminate: false,
  activityInterval: 10000,
  stopOnStillActivity: false,
  notification: { title: 'Location Tracking', text: 'ACTIVE' },
};

type Watch = { success: PositionCallback; error: PositionErrorCallback; options?: PositionOptions };
const watches = new Map<number, Watch>();
const geolocation = {
  watchPosition: jest.fn(
    (success: PositionCallback, error: PositionErrorCallback, options?: PositionOptions) => {
      // The map is emptied before each test, so the first watch of a test gets the id 1, which the
      // test of stopping expects.
      const id = watches.size + 1;
      watches.set(id, { success, error, options });
      return id;
    },
  ),
  clearWatch: jest.fn((id: number) => watches.delete(id)),
  getCurrentPosition: jest.fn(),
};
const fetchMock = jest.fn(async () => ({ ok: true }));

const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: Date.now() }) as GeolocationPosition;
/**
 * Can be read right after a position is delivered: the tracker does not wait for the post, but
 * fetch is called synchronously before the first await in it.
 */
const posted = () =>
  fetchMock.mock.calls.map((call) => {
    const [url, init] = call as unknown as [string, RequestInit];
    return { url, headers: init.headers, body: JSON.parse(init.body as string) };
  });
const onlyWatch = () => [...watches.values()][0]!;

// The test environment has no browser navigator: this one offers only the geolocation the tracker uses.
const realNavigator = Object.getOwnPropertyDescriptor(global, 'navigator');
// Setting the navigator after the import is early enough, as the tracker looks it up on each start
// and stop. It must be configurable so that it can be put back afterwards.
beforeAll(() => {
  Object.defineProperty(global, 'navigator', { value: { geolocation }, configurable: true, writable: true });
});
afterAll(() => {
  if (realNavigator) Object.defineProperty(global, 'navigator', realNavigator);
});

// The order matters: stopping comes before the mocks are cleared, so its clearWatch call does not
// count in the next test, and before the map is emptied. Without the stop, a watch id left in the
// tracker would turn the next start into a no-op.
beforeEach(async () => {
  await tracker.stop();
  tracker.removeAllSubscriptions();
  jest.clearAllMocks();
  watches.clear();
  global.fetch = fetchMock as unknown as typeof fetch;
  await tracker.configure(config);
});

describe('the browser tracker', () => {
  test('watches the position with high accuracy and posts the first one with the four headers', async () => {
    await tracker.start();
    expect(await tracker.isRunning()).toBe(true);
    expect(onlyWatch().options).toMatchObject({ enableHighAccuracy: true });
    onlyWatch().success(at(25.08, 55.14));
    expect(posted()).toEqual([
      {
        url: config.url,
        headers: expect.objectContaining(config.headers),
        body: { latitude: 25.08, longitude: 55.14, provider: TRACKER_PROVIDER, platform: 'android' },
      },
    ]);
  });

  // Removing the configuration does not end the watch, so the callback is still there to be
  // called; the tracker drops the position.
  test('once its configuration is removed, a position still delivered is not posted', async () => {
    await tracker.start();
    await tracker.removeConfiguration();
    onlyWatch().success(at(25.08, 55.14));
    expect(posted()).toEqual([]);
  });

  // The distance is taken from the last posted position, not from the last one seen. One step of
  // 0.0002 degrees is about 22 m, so comparing neighbours would stay below 50 m and post nothing
  // after the first.
  test('posts a new position only once it lies the distance filter away from the last one posted', async () => {
    await tracker.start();
    onlyWatch().success(at(25.08, 55.14));
    onlyWatch().success(at(25.0802, 55.14)); // about 22 m
    onlyWatch().success(at(25.0804, 55.14)); // about 44 m from the last post
    onlyWatch().success(at(25.0806, 55.14)); // about 67 m
    expect(posted().map((p) => p.body.latitude)).toEqual([25.08, 25.0806]);
  });

  test('starting twice keeps one watch; stopping clears it', async () => {
    await tracker.start();
    await tracker.start();
    expect(geolocation.watchPosition).toHaveBeenCalledTimes(1);
    await tracker.stop();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(1);
    expect(await tracker.isRunning()).toBe(false);
  });

  test('a refused position is reported as denied; other errors are not', async () => {
    const statuses: string[] = [];
    tracker.onAuthorization((s) => statuses.push(s));
    await tracker.start();
    // The tracker compares the code with the constant on the error object itself, so the fake has
    // to carry the constants as well.
    const error = (code: number) =>
      ({ code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }) as GeolocationPositionError;
    onlyWatch().error(error(3));
    onlyWatch().error(error(1));
    expect(statuses).toEqual(['denied']);
  });

  test('removing the subscriptions silences the listeners but keeps posting', async () => {
    const seen: unknown[] = [];
    tracker.onLocation((l) => seen.push(l));
    await tracker.start();
    tracker.removeAllSubscriptions();
    onlyWatch().success(at(1, 2));
    expect(seen).toEqual([]);
    expect(posted()).toHaveLength(1);
  });

  test('measures distances in metres', () => {
    // One degree along the equator is 6371000 × π / 180, about 111195 m. The precision of -2
    // accepts a difference below 50 m.
    expect(
      distanceInMetres(
        { latitude: 0, longitude: 0, provider: '' },
        { latitude: 0, longitude: 1, provider: '' },
      ),
    ).toBeCloseTo(111195, -2);
  });
});
