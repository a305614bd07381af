/*
 * Reads one position and the foreground permission through the browser's geolocation and
 * permissions interfaces. Background requests are answered 'unavailable' at once. Since a page has
 * no separate call to ask for permission, requestPermission first queries the state and, if it is
 * still open, requests a position and reads the permission from the outcome.
 */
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
 * The typeof test avoids a ReferenceError where navigator is not defined at all, as outside a
 * browser.
 */
function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

async function queryPermission(): Promise<PermissionState> {
  if (!geolocation()) return 'unavailable';
  try {
    const answer = await navigator.permissions.query({ name: 'geolocation' });
    if (answer.state === 'granted') return 'granted';
    if (answer.state === 'denied') return 'denied';
    return 'undetermined';
  } catch {
    // A browser without navigator.permissions throws above and lands here; 'undetermined' still
    // lets requestPermission go on to ask.
    return 'undetermined';
  }
}

/** The browser's one-shot position over navigator.geolocation. The web has no background permission. */
export const location = {
  getCurrentPosition(options: { timeout: number; highAccuracy?: boolean }): Promise<Position> {
    return new Promise<Position>((resolve, reject) => {
      const service = geolocation();
      if (!service) {
        reject('Location services are not available');
        return;
      }
      // The browser keeps the time limit itself, so no timer is needed here; its TIMEOUT error is
      // turned into the shared text.
      service.getCurrentPosition(
        (answer) => resolve({ latitude: answer.coords.latitude, longitude: answer.coords.longitude }),
        (error) =>
          reject(
            error.code === error.TIMEOUT ? LOCATION_TIMEOUT_MESSAGE : error.message || 'Location unavailable',
          ),
        { timeout: options.timeout, enableHighAccuracy: options.highAccuracy ?? false },
      );
    });
  },

  async getPermission(kind: PermissionKind): Promise<PermissionState> {
    return kind === 'background' ? 'unavailable' : queryPermission();
  },

  async requestPermission(kind: PermissionKind): Promise<PermissionState> {
    if (kind === 'background') return 'unavailable';
    const current = await queryPermission();
    // A settled 'granted' or 'denied', or a missing service, is returned without requesting a
    // position.
    if (current !== 'undetermined') return current;
    // The browser asks the user when a position is first requested.
    return new Promise<PermissionState>((resolve) => {
      // The position itself is dropped. A timeout or a failed fix says nothing about the user's
      // choice, so only PERMISSION_DENIED counts as 'denied'.
      geolocation()?.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'undetermined'),
        { timeout: 30000 },
      );
    });
  },
} satisfies Location;
