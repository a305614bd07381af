import type {
  Tracker,
  TrackerAuthorization,
  TrackerConfig,
  TrackerLocation,
} from '../../src/platform/tracker.shared';

/** A tracker that records what the app asks of it and lets a test play the tracker's events. */
type Recorded = {
  /** What the next starts throw, if anything. */
  startFailure: Error | null;
  calls: string[];
  configs: TrackerConfig[];
  running: boolean;
  tasks: { begun: number[]; ended: number[] };
  settingsOpened: number;
  /** Calls whose next run fails. */
  failing: Set<string>;
};

const recorded: Recorded = {
  startFailure: null,
  calls: [],
  configs: [],
  running: false,
  tasks: { begun: [], ended: [] },
  settingsOpened: 0,
  failing: new Set(),
};
const locationListeners = new Set<(location: TrackerLocation) => void>();
const authorizationListeners = new Set<(status: TrackerAuthorization) => void>();

/** Records the call; throws when the test asked this call to fail once. */
function call(name: string) {
  recorded.calls.push(name);
  if (recorded.failing.delete(name)) throw new Error(`tracker ${name} failed`);
}

export const tracker: Tracker = {
  async configure(config) {
    recorded.calls.push('configure');
    recorded.configs.push(config);
  },
  async removeConfiguration() {
    call('removeConfiguration');
  },
  async start() {
    recorded.calls.push('start');
    if (recorded.startFailure) throw recorded.startFailure;
    recorded.running = true;
  },
  async stop() {
    recorded.calls.push('stop');
    recorded.running = false;
  },
  async isRunning() {
    recorded.calls.push('isRunning');
    return recorded.running;
  },
  onLocation(cb) {
    locationListeners.add(cb);
    return () => {
      locationListeners.delete(cb);
    };
  },
  onAuthorization(cb) {
    authorizationListeners.add(cb);
    return () => {
      authorizationListeners.delete(cb);
    };
  },
  removeAllSubscriptions() {
    recorded.calls.push('removeAllSubscriptions');
    locationListeners.clear();
    authorizationListeners.clear();
  },
  async beginBackgroundTask() {
    const id = recorded.tasks.begun.length + 1;
    recorded.tasks.begun.push(id);
    return id;
  },
  endBackgroundTask(id) {
    recorded.tasks.ended.push(id);
  },
  async openSettings() {
    recorded.settingsOpened += 1;
  },
};

export const trackerDouble = {
  /** The calls in order, except the subscriptions. */
  calls: () => [...recorded.calls],
  configs: () => [...recorded.configs],
  isRunningNow: () => recorded.running,
  setRunning(running: boolean) {
    recorded.running = running;
  },
  /** Makes every start throw `error` (as the phone's location library does when misconfigured). */
  failStartWith(error: Error | null) {
    recorded.startFailure = error;
  },
  subscriberCount: () => ({ location: locationListeners.size, authorization: authorizationListeners.size }),
  tasks: () => ({ begun: [...recorded.tasks.begun], ended: [...recorded.tasks.ended] }),
  settingsOpened: () => recorded.settingsOpened,
  emitLocation(location: TrackerLocation) {
    for (const cb of [...locationListeners]) cb(location);
  },
  emitAuthorization(status: TrackerAuthorization) {
    for (const cb of [...authorizationListeners]) cb(status);
  },
  /** Makes the next call of this name fail. */
  failNext(name: 'removeConfiguration') {
    recorded.failing.add(name);
  },
  reset() {
    recorded.failing.clear();
    recorded.startFailure = null;
    recorded.calls.length = 0;
    recorded.configs.length = 0;
    recorded.running = false;
    recorded.tasks.begun.length = 0;
    recorded.tasks.ended.length = 0;
    recorded.settingsOpened = 0;
    locationListeners.clear();
    authorizationListeners.clear();
  },
};
