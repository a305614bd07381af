/**
 * The location tracker in the browser: navigator.geolocation.watchPosition, posting every position that
 * lies at least the distance filter away from the last one reported, while the page is open.
 */
import {
  postTrackerReport,
  type Tracker,
  type TrackerAuthorization,
  type TrackerConfig,
  type TrackerLocation,
} from './tracker.shared';

export type { Tracker, TrackerAuthorization, TrackerConfig, TrackerLocation } from './tracker.shared';

/** The name sent as `provider` for positions of the browser's geolocation. */
export const TRACKER_PROVIDER = 'geolocation';

type Held = {
  /**
   * Null stops both posting and starting.
   */
  config: TrackerConfig | null;
  /**
   * Null means that the tracker does not run; isRunning tests nothing else.
   */
  watchId: number | null;
  /**
   * Null lets the next position through whatever its distance.
   */
  lastReported: TrackerLocation | null;
  nextTaskId: number;
};
const held: Held = { config: null, watchId: null, lastReported: null, nextTaskId: 1 };
const locationListeners = new Set<(location: TrackerLocation) => void>();
const authorizationListeners = new Set<(status: TrackerAuthorization) => void>();

const EARTH_RADIUS_M = 6371000;

/** Great-circle distance in metres. */
export function distanceInMetres(a: TrackerLocation, b: TrackerLocation): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, where
  // asin would give NaN. The cap prevents that.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The typeof test keeps this from throwing where no navigator is defined at all.
 */
function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function emitAuthorization(status: TrackerAuthorization) {
  // Iterates over a copy, so a callback may add or remove listeners without changing the current
  // round.
  for (const cb of [...authorizationListeners]) cb(status);
}

function onPosition(position: GeolocationPosition) {
  const config = held.config;
  if (!config) return;
  const location = {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    provider: TRACKER_PROVIDER,
  };
  const last = held.lastReported;
  // A position exactly at the filter distance is reported. Those nearer reach neither the server
  // nor the listeners, and the reference point stays put, so small steps add up.
  if (last && distanceInMetres(last, location) < config.distanceFilter) return;
  // Set without waiting for the post, so a failed post still moves the reference point.
  held.lastReported = location;
  void postTrackerReport(config, location);
  for (const cb of [...locationListeners]) cb(location);
}

function onPositionError(error: GeolocationPositionError) {
  if (error.code === error.PERMISSION_DENIED) emitAuthorization('denied');
}

export const tracker = {
  async configure(config) {
    // A running watch uses the new address, headers and filter from its next position on; the
    // accuracy is read when the watch starts.
    held.config = config;
  },

  async removeConfiguration() {
    held.config = null;
  },

  async start() {
    const geo = geolocation();
    if (!geo || !held.config || held.watchId !== null) return;
    // Makes the first position after a start count as new, however near the last run ended.
    held.lastReported = null;
    held.watchId = geo.watchPosition(onPosition, onPositionError, {
      enableHighAccuracy: held.config.desiredAccuracy === 'high',
      maximumAge: 0,
    });
  },

  async stop() {
    const geo = geolocation();
    if (geo && held.watchId !== null) geo.clearWatch(held.watchId);
    // Reset even when there is no geolocation to clear, so that a later start is not blocked.
    held.watchId = null;
    held.lastReported = null;
  },

  async isRunning() {
    return held.watchId !== null;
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
    locationListeners.clear();
    authorizationListeners.clear();
  },

  async beginBackgroundTask() {
    // Just a counter: ids start at 1 and are not reused while the page lives.
    const id = held.nextTaskId;
    held.nextTaskId += 1;
    return id;
  },

  endBackgroundTask(_id) {},

  // A page cannot open the browser's settings; asking for a position again lets the browser ask anew
  // where the visitor has not decided for good.
  async openSettings() {
    geolocation()?.getCurrentPosition(
      () => undefined,
      () => undefined,
    );
  },
} satisfies Tracker;
