/*
 * Drives the real phone tracker against mocked expo modules and a mocked fetch. Tests call
 * configure, start and stop, hand batches of positions to the task the tracker registered, then
 * look at what reached the location mock, the listeners and fetch. The tracker keeps its
 * configuration and listeners in module variables, so a test loads its own copy through load, and
 * a second load within a test plays the part of an app restart. What such a restart still knows
 * has to come from the mocked secure store, which is emptied before each test.
 */
import { AppState } from 'react-native';

import type { TrackerConfig } from './tracker.shared';

// Makes the require in load return the real module, even where a mock for it is set up elsewhere.
jest.unmock('./tracker');
// The permission requests resolve nothing by themselves, so a test that calls start with a
// configuration has to give them an answer first. High is 4 here, which is the accuracy the
// expectations below look for.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  ActivityType: { Other: 1 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  startLocationUpdatesAsync: jest.fn(async () => undefined),
  stopLocationUpdatesAsync: jest.fn(async () => undefined),
  hasStartedLocationUpdatesAsync: jest.fn(async () => false),
  getBackgroundPermissionsAsync: jest.fn(),
}));
/*
 * The keychain as the secure store uses it: an item keeps the accessibility it was added with (a
 * second write only replaces the value), and the default is "while unlocked".
 */
jest.mock('expo-secure-store', () => {
  const stored = new Map<string, { value: string; accessible: string }>();
  return {
    WHEN_UNLOCKED: 'whenUnlocked',
    AFTER_FIRST_UNLOCK: 'afterFirstUnlock',
    getItemAsync: jest.fn(async (key: string) => stored.get(key)?.value ?? null),
    setItemAsync: jest.fn(async (key: string, value: string, options?: { keychainAccessible?: string }) => {
      // With a value already held, the options of the new write are ignored. An item added as
      // whenUnlocked therefore stays so until it is deleted, which is what makes the delete before
      // the write in configure observable.
      const held = stored.get(key);
      if (held) held.value = value;
      else stored.set(key, { value, accessible: options?.keychainAccessible ?? 'whenUnlocked' });
    }),
    deleteItemAsync: jest.fn(async (key: string) => void stored.delete(key)),
    __stored: stored,
  };
});

/**
 * A type query is erased when compiled, so the tracker is not loaded here and its module state
 * first comes into being in load.
 */
type Phone = typeof import('./tracker');
const Location = jest.requireMock('expo-location') as Record<string, jest.Mock>;
const TaskManager = jest.requireMock('expo-task-manager') as { __definedTask(name: string): unknown };

/**
 * Of these members, distanceFilter, stopOnStillActivity, stopOnTerminate and notification feed the
 * options of the location updates. Changing another one, such as a header, must not restart
 * running updates.
 */
const config: TrackerConfig = {
  url: 'http://backend.test/partner/en/v4/user/tracker/create',
  headers: { 'vx-token': 'app', 'vx-version': '1.0.0', 'vx-device': '12', 'vx-user-token': 'session-1' },
  body: { platform: 'ios' },
  desiredAccuracy: 'high',
  distanceFilter: 50,
  stationaryRadius: 50,
  startOnBoot: true,
  stopOnTerminate: false,
  activityInterval: 10000,
  stopOnStillActivity: false,
  notification: { title: 'Location Tracking', text: 'ACTIVE' },
};

/**
 * Both fields are needed: the tracker looks at granted first and reads status just to tell
 * undetermined from denied.
 */
const permission = (status: 'granted' | 'denied' | 'undetermined') => ({
  status,
  granted: status === 'granted',
});
const fetchMock = jest.fn(async () => ({ ok: true }));

/**
 * Gives a tracker with empty memory: no configuration, no listeners and no app-state watch.
 * Loading it also registers its location task again. isolateModules runs its callback
 * synchronously, so the variable is set by the time it is returned.
 */
function load(): Phone {
  let phone: Phone | undefined;
  jest.isolateModules(() => {
    phone = require('./tracker') as Phone;
  });
  return phone!;
}

/**
 * Looks the task up by name instead of calling the exported handler, so the registration made
 * while the module loads is covered too. The tracker must be loaded before this runs. The handler
 * awaits its posts, so once the returned promise settles the fetch calls can be checked without
 * further waiting.
 */
function runTask(phone: Phone, coords: { latitude: number; longitude: number }[]) {
  const task = TaskManager.__definedTask(phone.TRACKER_TASK) as typeof phone.handleLocationTask;
  return task({
    data: { locations: coords.map((c) => ({ coords: c, timestamp: 0 })) },
    error: null,
    executionInfo: { eventId: '1', taskName: phone.TRACKER_TASK, appState: 'active' },
  } as never);
}

// clearAllMocks forgets recorded calls but keeps implementations, so an answer set with
// mockResolvedValue can last into later tests. The store is emptied because a leftover
// configuration would count as the previous one in the next configure.
beforeEach(() => {
  jest.clearAllMocks();
  (jest.requireMock('expo-secure-store') as { __stored: Map<string, unknown> }).__stored.clear();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('the phone tracker', () => {
  // The status is reported once, after both answers are in. The expected false values are derived
  // from the configuration: stopOnStillActivity becomes pausesUpdatesAutomatically and
  // stopOnTerminate becomes killServiceOnDestroy.
  test('starts background updates with the foreground-service notice once both permissions are granted', async () => {
    const phone = load();
    Location.requestForegroundPermissionsAsync!.mockResolvedValue(permission('granted'));
    Location.requestBackgroundPermissionsAsync!.mockResolvedValue(permission('granted'));
    const statuses: string[] = [];
    phone.tracker.onAuthorization((s) => statuses.push(s));
    await phone.tracker.configure(config);
    await phone.tracker.start();
    expect(statuses).toEqual(['authorized']);
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith(
      phone.TRACKER_TASK,
      expect.objectContaining({
        accuracy: 4,
        distanceInterval: 50,
        pausesUpdatesAutomatically: false,
        foregroundService: {
          notificationTitle: 'Location Tracking',
          notificationBody: 'ACTIVE',
          killServiceOnDestroy: false,
        },
      }),
    );
  });

  // The background permission is requested after the foreground one is granted; otherwise the
  // foreground answer decides. In the first row the background answer "granted" is thus not
  // consulted and the result is denied. In the second row the foreground passes and the background
  // answer gives denied. In the third the foreground answer alone gives undetermined.
  test.each([
    ['the position is refused', 'denied', 'granted', 'denied'],
    ['the background use is refused', 'granted', 'denied', 'denied'],
    ['nothing was decided yet', 'undetermined', 'undetermined', 'undetermined'],
  ])('reports the status and does not start when %s', async (_case, fg, bg, expected) => {
    const phone = load();
    Location.requestForegroundPermissionsAsync!.mockResolvedValue(permission(fg as 'granted'));
    Location.requestBackgroundPermissionsAsync!.mockResolvedValue(permission(bg as 'granted'));
    const statuses: string[] = [];
    phone.tracker.onAuthorization((s) => statuses.push(s));
    await phone.tracker.configure(config);
    await phone.tracker.start();
    expect(statuses).toEqual([expected]);
    expect(Location.startLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  // A batch of two positions must give two posts in the order of the batch, so the second call
  // carries 25.2 and 55.2. Headers are matched loosely because the post adds its own content type
  // and accept headers, while the body must have exactly these four members.
  test('the background task posts every position with the configured headers and body', async () => {
    const phone = load();
    const seen: unknown[] = [];
    phone.tracker.onLocation((l) => seen.push(l));
    await phone.tracker.configure(config);
    await runTask(phone, [
      { latitude: 25.1, longitude: 55.1 },
      { latitude: 25.2, longitude: 55.2 },
    ]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const [url, init] = fetchMock.mock.calls[1] as unknown as [string, RequestInit];
    expect(url).toBe(config.url);
    expect(init.method).toBe('POST');
    expect(init.headers).toMatchObject(config.headers);
    expect(JSON.parse(init.body as string)).toEqual({
      latitude: 25.2,
      longitude: 55.2,
      provider: phone.TRACKER_PROVIDER,
      platform: 'ios',
    });
    expect(seen).toHaveLength(2);
  });

  // The second load starts with no configuration in memory, so the session header can reach the
  // post just by way of the stored copy.
  test('a task started by the system after a restart posts with the last stored configuration', async () => {
    await load().tracker.configure(config);
    const restarted = load();
    await runTask(restarted, [{ latitude: 1, longitude: 2 }]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].headers).toMatchObject({
      'vx-user-token': 'session-1',
    });
  });

  // Clearing the memory alone would not be enough: with none held, the task falls back to the
  // store. The first run checks that fallback in the same module, the second one in a freshly
  // loaded module.
  test('a removed configuration is gone from storage too: a task started after it posts nothing', async () => {
    const phone = load();
    await phone.tracker.configure(config);
    await phone.tracker.removeConfiguration();
    await runTask(phone, [{ latitude: 1, longitude: 2 }]);
    await runTask(load(), [{ latitude: 1, longitude: 2 }]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The key is written out because the tracker does not export it, so it has to match the constant
  // there. The first write passes no options and is held as whenUnlocked. A plain overwrite by
  // configure would change the token to session-2 but leave that accessibility; deleting the item
  // first lets it be added as afterFirstUnlock.
  test('the stored configuration is readable after the first unlock, also over one stored before', async () => {
    const SecureStore = jest.requireMock('expo-secure-store') as {
      __stored: Map<string, { value: string; accessible: string }>;
      setItemAsync(key: string, value: string): Promise<void>;
    };
    // An older build stored it with the default accessibility: readable only while unlocked.
    await SecureStore.setItemAsync('partnerTrackerConfig', JSON.stringify(config));
    await load().tracker.configure({
      ...config,
      headers: { ...config.headers, 'vx-user-token': 'session-2' },
    });
    const item = SecureStore.__stored.get('partnerTrackerConfig');
    expect(item?.accessible).toBe('afterFirstUnlock');
    expect(JSON.parse(item?.value ?? '{}').headers['vx-user-token']).toBe('session-2');
  });

  test('a failed report is dropped without an error', async () => {
    const phone = load();
    await phone.tracker.configure(config);
    // Rejects one call, after which the mock resolves again. The rejection is caught inside the
    // post, so the task itself still resolves.
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    await expect(runTask(phone, [{ latitude: 1, longitude: 2 }])).resolves.toBeUndefined();
  });

  // The first stop relies on the mock's initial answer that no updates run. In the second half the
  // batch is still processed with a configuration, so an empty list shows that the listener was
  // dropped and not that the task returned early.
  test('stops the updates only when they run; removing the subscriptions silences the listeners', async () => {
    const phone = load();
    await phone.tracker.stop();
    expect(Location.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    Location.hasStartedLocationUpdatesAsync!.mockResolvedValue(true);
    await phone.tracker.stop();
    expect(Location.stopLocationUpdatesAsync).toHaveBeenCalledWith(phone.TRACKER_TASK);

    const seen: unknown[] = [];
    phone.tracker.onLocation((l) => seen.push(l));
    phone.tracker.removeAllSubscriptions();
    await phone.tracker.configure(config);
    await runTask(phone, [{ latitude: 1, longitude: 2 }]);
    expect(seen).toEqual([]);
  });
});

describe('a new configuration of the phone tracker', () => {
  // Matches the part of the options that matters here; the notification and the other members may
  // hold anything.
  const options = (distanceInterval: number) =>
    expect.objectContaining({ accuracy: 4, distanceInterval, pausesUpdatesAutomatically: false });

  // A restart needs two things: options that differ from the previous ones, and updates that run.
  // The filter going from 50 to 120 meets the first and a new token does not, since headers are
  // not among the options. In the last row the options differ, but nothing runs, so configure must
  // not start updates by itself.
  test.each<[string, boolean, Partial<TrackerConfig>, boolean]>([
    ['a new distance filter while it runs', true, { distanceFilter: 120 }, true],
    [
      'a new session token while it runs',
      true,
      { headers: { ...config.headers, 'vx-user-token': 's-2' } },
      false,
    ],
    ['the same configuration while it runs', true, {}, false],
    ['a new distance filter while it does not run', false, { distanceFilter: 120 }, false],
  ])('%s: the updates restart: %s', async (_case, running, change, restarts) => {
    const phone = load();
    // Sets the configuration to compare with. Nothing was stored before it, so this call has no
    // earlier options and cannot restart anything.
    await phone.tracker.configure(config);
    Location.hasStartedLocationUpdatesAsync!.mockResolvedValue(running);
    const next = { ...config, ...change };
    await phone.tracker.configure(next);
    if (restarts) {
      expect(Location.stopLocationUpdatesAsync).toHaveBeenCalledWith(phone.TRACKER_TASK);
      expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith(
        phone.TRACKER_TASK,
        options(next.distanceFilter),
      );
    } else {
      expect(Location.stopLocationUpdatesAsync).not.toHaveBeenCalled();
      expect(Location.startLocationUpdatesAsync).not.toHaveBeenCalled();
    }
    // Posts go out with the newest configuration either way.
    await runTask(phone, [{ latitude: 1, longitude: 2 }]);
    const [, init] = fetchMock.mock.calls.at(-1) as unknown as [string, RequestInit];
    expect(init.headers).toMatchObject(next.headers);
  });

  // The fresh module holds nothing, so the comparison has to use the stored filter of 50. Against
  // the new 10 that is a change, and the updates restart. Without the stored copy there would be
  // no earlier options and the old filter would stay in force.
  test('after a restart of the app, the filter the updates were started with is the stored one', async () => {
    await load().tracker.configure(config);
    const restarted = load();
    Location.hasStartedLocationUpdatesAsync!.mockResolvedValue(true);
    await restarted.tracker.configure({ ...config, distanceFilter: 10 });
    expect(Location.startLocationUpdatesAsync).toHaveBeenCalledWith(restarted.TRACKER_TASK, options(10));
  });

  // The stop succeeds and the start after it is rejected. Because configure takes over the new
  // configuration before it tries the restart, a batch that still arrives is posted.
  test('a restart that fails leaves the updates stopped and the configuration kept', async () => {
    const phone = load();
    await phone.tracker.configure(config);
    Location.hasStartedLocationUpdatesAsync!.mockResolvedValue(true);
    Location.startLocationUpdatesAsync!.mockRejectedValueOnce(new Error('not allowed'));
    await expect(phone.tracker.configure({ ...config, distanceFilter: 80 })).resolves.toBeUndefined();
    expect(Location.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    await runTask(phone, [{ latitude: 1, longitude: 2 }]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('the phone tracker while it runs', () => {
  /** The app-state listeners registered since the test began, as React Native's Jest set-up records them. */
  const appStateListeners = () =>
    (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (state: string) => void);

  // The permission matters while updates run: the last row is denied as well, yet reports nothing
  // because the check ends before it reads the permission. A permission that is still granted is
  // not reported again.
  test.each([
    ['the permission was taken away', true, 'denied', ['denied']],
    ['the permission is still there', true, 'granted', []],
    ['the tracker does not run', false, 'denied', []],
  ])(
    'coming back to the app when %s reports accordingly',
    async (_case, running, permissionNow, expected) => {
      const phone = load();
      Location.hasStartedLocationUpdatesAsync!.mockResolvedValue(running);
      Location.getBackgroundPermissionsAsync!.mockResolvedValue(permission(permissionNow as 'granted'));
      const statuses: string[] = [];
      phone.tracker.onAuthorization((s) => statuses.push(s));
      const listeners = appStateListeners();
      expect(listeners).toHaveLength(1);
      // Going to the background must not trigger a check; if it did, the first row would collect
      // denied twice.
      listeners[0]!('background');
      listeners[0]!('active');
      // The listener starts the check without returning its promise, so there is nothing to await.
      // The mocked answers settle as microtasks, which all run before this timer fires.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(statuses).toEqual(expected);
    },
  );

  // The app state is watched for the sake of the authorization listeners, so the watch may end
  // once none is left. The set is emptied first, because the tracker keeps the watch as long as it
  // has a listener.
  test('removing the subscriptions stops watching the app state', async () => {
    const phone = load();
    phone.tracker.onAuthorization(() => undefined);
    const subscription = (AppState.addEventListener as jest.Mock).mock.results.at(-1)?.value as {
      remove: jest.Mock;
    };
    phone.tracker.removeAllSubscriptions();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
