import { location, type Position } from '../../platform/location';

export type { Position };

/** A one-shot position, 10000 ms at most; fails with the location service's message text. */
export function getCurrentLocation(): Promise<Position> {
  return location.getCurrentPosition({ timeout: 10000 });
}
