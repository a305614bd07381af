/**
 * The background location tracker on the phone: expo-location's background location updates, delivered
 * to a task of expo-task-manager that posts every position to the configured address by itself, also
 * while the app is in the background or closed. The configuration is kept in secure storage so that a
 * task started by the system without the app's screens still knows where to post and with which headers.
 */
import * as Location from 'expo-location';
import * as SecureStore from 'expo-secure-store';
import * as TaskManager from 'expo-task-manager';
import { AppState, type NativeEventSubscription, Linking } from 'react-native';

import {
  postTrackerReport,
  type Tracker,
  type TrackerAuthorization,
  type TrackerConfig,
  type TrackerLocation,
} from './tracker.shared';

export type { Tracker, TrackerAuthorization, TrackerConfig, TrackerLocation } from './tracker.shared';

export const TRACKER_TASK = 'partnerapp-live-tracking';
const CONFIG_KEY = 'partnerTrackerConfig';
/**
 * The system may relaunch the app for a position while the phone is locked; the configuration must be
 * readable then, so it is kept readable from the first unlock after the phone started (the secure
 * store's default is only while unlocked). Android has no such distinction.
 */
const STORED_AS = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };
/** The name sent as `provider`: positions come from the distance-filtered location updates. */
export const TRACKER_PROVIDER = 'distance_filter';

const locationListeners = new Set<(location: TrackerLocation) => void>();
const authorizationListeners = new Set<(status: TrackerAuthorization) => void>();
const held: {
  config: TrackerConfig | null;
  nextTaskId: number;
  appState: NativeEventSubscription | null;
} = { config: null, nextTaskId: 1, appState: null };

async function currentConfig(): Promise<TrackerConfig | null> {
  if (held.config) return held.config;
  try {
    const stored = await SecureStore.getItemAsync(CONFIG_KEY, STORED_AS);
    held.config = stored ? (JSON.parse(stored) as TrackerConfig) : null;
  } catch {
    held.config = null;
  }
  return held.config;
}

type TaskData = { locations?: Location.LocationObject[] };

/** Runs for every batch of positions the system delivers, with or without the app's screens. */
export async function handleLocationTask({ data, error }: TaskManager.TaskManagerTaskBody<TaskData>) {
  if (error || !data?.locations?.length) return;
  const config = await currentConfig();
  for (const reading of data.locations) {
    const location = {
      latitude: reading.coords.latitude,
      longitude: reading.coords.longitude,
      provider: TRACKER_PROVIDER,
    };
    if (config) await postTrackerReport(config, location);
    for (const cb of [...locationListeners]) cb(location);
  }
}

TaskManager.defineTask<TaskData>(TRACKER_TASK, handleLocationTask);

function authorizationOf(response: Location.PermissionResponse): TrackerAuthorization {
  if (response.granted) return 'authorized';
  return response.status === Location.PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

function emitAuthorization(status: TrackerAuthorization) {
  for (const cb of [...authorizationListeners]) cb(status);
}

/**
 * The permission can be taken away in the phone's settings while the tracker runs; coming back to the
 * app then reports the new status to the listeners.
 */
async function checkAuthorizationOnReturn() {
  try {
    if (!(await Location.hasStartedLocationUpdatesAsync(TRACKER_TASK))) return;
    const status = authorizationOf(await Location.getBackgroundPermissionsAsync());
    if (status !== 'authorized') emitAuthorization(status);
  } catch {
    // Nothing to report when the status cannot be read.
  }
}

function watchAppState() {
  if (held.appState || authorizationListeners.size === 0) return;
  held.appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') void checkAuthorizationOnReturn();
  });
}

function unwatchAppState() {
  if (authorizationListeners.size > 0 || !held.appState) return;
  held.appState.remove();
  held.appState = null;
}

/** The options the system's location updates run with; the address and headers are read per post. */
function updateOptions(config: TrackerConfig): Location.LocationTaskOptions {
  return {
    accuracy: Location.Accuracy.High,
    distanceInterval: config.distanceFilter,
    activityType: Location.ActivityType.Other,
    pausesUpdatesAutomatically: config.stopOnStillActivity,
    showsBackgroundLocationIndicator: true,
    foregroundService: {
      notificationTitle: config.notification.title,
      notificationBody: config.notification.text,
      killServiceOnDestroy: config.stopOnTerminate,
    },
  };
}

const sameOptions = (a: TrackerConfig, b: TrackerConfig) =>
  JSON.stringify(updateOptions(a)) === JSON.stringify(updateOptions(b));

/**
 * Updates that run keep the options they were started with, so a configuration that changes them (a
 * new distance filter) restarts them. A restart that fails leaves them stopped, and the next start
 * asks for the permission again.
 */
async function restartIfChanged(before: TrackerConfig | null, config: TrackerConfig) {
  if (!before || sameOptions(before, config)) return;
  try {
    if (!(await Location.hasStartedLocationUpdatesAsync(TRACKER_TASK))) return;
    await Location.stopLocationUpdatesAsync(TRACKER_TASK);
    await Location.startLocationUpdatesAsync(TRACKER_TASK, updateOptions(config));
  } catch {
    // Stopped: the app's next start (the Today screen asks whether it runs) begins it anew.
  }
}

export const tracker = {
  async configure(config) {
    const before = await currentConfig();
    held.config = config;
    try {
      // A second write keeps the accessibility the item was first stored with, so an item stored by an
      // older build goes first. The app is in the foreground here, so the phone is unlocked.
      await SecureStore.deleteItemAsync(CONFIG_KEY, STORED_AS);
      await SecureStore.setItemAsync(CONFIG_KEY, JSON.stringify(config), STORED_AS);
    } catch {
      // The running app still posts with the configuration held in memory.
    }
    await restartIfChanged(before, config);
  },

  async removeConfiguration() {
    held.config = null;
    await SecureStore.deleteItemAsync(CONFIG_KEY);
  },

  async start() {
    const config = await currentConfig();
    if (!config) return;
    const foreground = await Location.requestForegroundPermissionsAsync();
    const background = foreground.granted ? await Location.requestBackgroundPermissionsAsync() : foreground;
    const status = authorizationOf(background);
    emitAuthorization(status);
    if (status !== 'authorized') return;
    await Location.startLocationUpdatesAsync(TRACKER_TASK, updateOptions(config));
  },

  async stop() {
    if (await Location.hasStartedLocationUpdatesAsync(TRACKER_TASK)) {
      await Location.stopLocationUpdatesAsync(TRACKER_TASK);
    }
  },

  isRunning() {
    return Location.hasStartedLocationUpdatesAsync(TRACKER_TASK);
  },

  onLocation(cb) {
    locationListeners.add(cb);
    return () => {
      locationListeners.delete(cb);
    };
  },

  onAuthorization(cb) {
    authorizationListeners.add(cb);
    watchAppState();
    return () => {
      authorizationListeners.delete(cb);
      unwatchAppState();
    };
  },

  removeAllSubscriptions() {
    locationListeners.clear();
    authorizationListeners.clear();
    unwatchAppState();
  },

  // The system gives a task started by a location update its own time; the ids keep the calls paired.
  async beginBackgroundTask() {
    const id = held.nextTaskId;
    held.nextTaskId += 1;
    return id;
  },

  endBackgroundTask(_id) {},

  openSettings() {
    return Linking.openSettings();
  },
} satisfies Tracker;
