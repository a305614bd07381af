/**
 * Fixes what a location module answers: coordinates alone, and a permission as one of four states.
 */
export type Position = { latitude: number; longitude: number };
export type PermissionKind = 'foreground' | 'background';
export type PermissionState = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/**
 * Both modules reject with this exact text, so a caller can recognise a timeout by comparing
 * strings.
 */
export const LOCATION_TIMEOUT_MESSAGE = 'Location request timed out';

/** A one-shot position and the location permissions. Failures are message texts. */
export type Location = {
  getCurrentPosition(options: { timeout: number; highAccuracy?: boolean }): Promise<Position>;
  getPermission(kind: PermissionKind): Promise<PermissionState>;
  requestPermission(kind: PermissionKind): Promise<PermissionState>;
};
