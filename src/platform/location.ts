/*
 * Reads one position and the location permissions through expo-location. A position request races
 * a timer, and whichever settles first decides the answer; failures reject with a plain string,
 * not an Error. The permission methods do not reject: a thrown error becomes 'unavailable'.
 */
import * as ExpoLocation from 'expo-location';

import {
  LOCATION_TIMEOUT_MESSAGE,
  type Location,
  type PermissionKind,
  type PermissionState,
  type Position,
} from './location.shared';

export {
  LOCATION_TIMEOUT_MESSAGE,
  type PermissionKind,
  type PermissionState,
  type Position,
} from './location.shared';

/**
 * Passes the three known statuses through; any other text, such as 'something new', becomes
 * 'unavailable'.
 */
function asPermissionState(status: string): PermissionState {
  return status === 'granted' || status === 'denied' || status === 'undetermined' ? status : 'unavailable';
}

/**
 * The result is never empty: an Error with an empty message falls through to the second return and
 * gives 'Location unavailable'.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : 'Location unavailable';
}

/** The phone's one-shot position and location permissions, over expo-location. */
export const location = {
  getCurrentPosition(options: { timeout: number; highAccuracy?: boolean }): Promise<Position> {
    return new Promise<Position>((resolve, reject) => {
      // The timer rejects the promise but does not cancel the expo request; a later answer has no
      // effect, because a promise settles only once.
      const timer = setTimeout(() => reject(LOCATION_TIMEOUT_MESSAGE), options.timeout);
      ExpoLocation.getCurrentPositionAsync(
        options.highAccuracy ? { accuracy: ExpoLocation.Accuracy.High } : {},
      ).then(
        (answer) => {
          // Without this the timer would stay pending for the rest of the time limit.
          clearTimeout(timer);
          resolve({ latitude: answer.coords.latitude, longitude: answer.coords.longitude });
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(messageOf(error));
        },
      );
    });
  },

  async getPermission(kind: PermissionKind): Promise<PermissionState> {
    try {
      const answer =
        kind === 'foreground'
          ? await ExpoLocation.getForegroundPermissionsAsync()
          : await ExpoLocation.getBackgroundPermissionsAsync();
      return asPermissionState(answer.status);
    } catch {
      return 'unavailable';
    }
  },

  async requestPermission(kind: PermissionKind): Promise<PermissionState> {
    try {
      const answer =
        kind === 'foreground'
          ? await ExpoLocation.requestForegroundPermissionsAsync()
          : await ExpoLocation.requestBackgroundPermissionsAsync();
      return asPermissionState(answer.status);
    } catch {
      return 'unavailable';
    }
  },
} satisfies Location;
