import { Platform } from 'react-native';

import { location, type PermissionKind, type Position } from '../../platform/location';

/** How long the own position may take. */
export const OWN_POSITION_TIMEOUT_MS = 10000;

/** The permission the map asks for: the fine location on Android, location at all times on iOS. */
export function mapPermissionKind(os: string): PermissionKind {
  return os === 'ios' ? 'background' : 'foreground';
}

/**
 * The phone's own position for the map: the permission is checked and, unless granted, requested;
 * then one position within 10 seconds. Null for a refused permission, an error, a time-out or any
 * exception.
 */
export async function readOwnPosition(): Promise<Position | null> {
  try {
    const kind = mapPermissionKind(Platform.OS);
    const granted =
      (await location.getPermission(kind)) === 'granted' ||
      (await location.requestPermission(kind)) === 'granted';
    if (!granted) return null;
    const position = await location.getCurrentPosition({ timeout: OWN_POSITION_TIMEOUT_MS });
    const { latitude, longitude } = position ?? {};
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
  } catch {
    return null;
  }
}
