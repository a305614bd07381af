/**
 * A stand-in for the push service's SDK (react-native-onesignal) that records what the app asked of it
 * and lets a test play the service: report a subscription, open a notification.
 */
type Listener = (event: never) => void;

/**
 * The app's calls through OneSignal change this one object, and fakePush reads it and plays the
 * service from it.
 */
const state = {
  appId: null as string | null,
  permissionAnswer: true,
  permissionRequests: 0,
  subscriptionId: null as string | null,
  subscriptionListeners: new Set<Listener>(),
  clickListeners: new Set<Listener>(),
};

export const OneSignal = {
  initialize: jest.fn((appId: string) => {
    state.appId = appId;
  }),
  Notifications: {
    requestPermission: jest.fn(async () => {
      state.permissionRequests += 1;
      // The answer is read when the app asks, so answerPermission must run before the request it
      // is meant for.
      return state.permissionAnswer;
    }),
    addEventListener: jest.fn((_event: 'click', listener: Listener) => state.clickListeners.add(listener)),
    removeEventListener: jest.fn((_event: 'click', listener: Listener) =>
      state.clickListeners.delete(listener),
    ),
  },
  User: {
    pushSubscription: {
      getIdAsync: jest.fn(async () => state.subscriptionId),
      addEventListener: jest.fn((_event: 'change', listener: Listener) =>
        state.subscriptionListeners.add(listener),
      ),
      removeEventListener: jest.fn((_event: 'change', listener: Listener) =>
        state.subscriptionListeners.delete(listener),
      ),
    },
  },
};

export const fakePush = {
  get appId() {
    return state.appId;
  },
  get permissionRequests() {
    return state.permissionRequests;
  },
  get listenerCount() {
    // Listeners live in sets, so adding one function twice to the same event counts once, while
    // one function on both events counts twice.
    return state.subscriptionListeners.size + state.clickListeners.size;
  },
  answerPermission(granted: boolean) {
    state.permissionAnswer = granted;
  },
  setSubscriptionId(id: string | null) {
    // Changes only what getIdAsync answers; unlike subscribe, it tells no listener.
    state.subscriptionId = id;
  },
  /** The service reports a new subscription state. */
  subscribe(id: string | null, optedIn = true) {
    state.subscriptionId = id;
    // Loops over a copy, because a set also visits entries added during the walk: a listener
    // registered by another would otherwise get this same event.
    for (const listener of [...state.subscriptionListeners]) {
      // The previous state is reported as opted out, whatever was set before.
      (listener as (event: object) => void)({ previous: { optedIn: false }, current: { optedIn, id } });
    }
  },
  /** The professional opens a notification carrying this additional data. */
  open(additionalData: object | undefined) {
    for (const listener of [...state.clickListeners]) {
      (listener as (event: object) => void)({ notification: { additionalData }, result: {} });
    }
  },
  // Empties the double's own state only; the call records of the jest.fn mocks stay until Jest
  // clears them.
  reset() {
    state.appId = null;
    state.permissionAnswer = true;
    state.permissionRequests = 0;
    state.subscriptionId = null;
    state.subscriptionListeners.clear();
    state.clickListeners.clear();
  },
};
