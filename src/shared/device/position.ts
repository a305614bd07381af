import { apiClient } from '../../backend/api/client';
import { location, type Position } from '../../platform/location';

export type { Position };

/** A one-shot position, 10000 ms at most; fails with the location service's message text. */
export function getCurrentLocation(): Promise<Position> {
  return location.getCurrentPosition({ timeout: 10000 });
}

export type AddressRecord = { formatted_address?: string; error?: string } & Record<string, unknown>;

/**
 * The address at a position, looked up by the backend. Never fails: a failure resolves with
 * `{ error: <failure reason> }`.
 */
export async function findUserLocation(
  latitude: number,
  longitude: number,
  service_type?: string | number | null,
): Promise<AddressRecord> {
  try {
    const params: Record<string, number | string> = { latitude, longitude };
    if (service_type !== undefined && service_type !== null && service_type !== '') {
      params.service_type = service_type;
    }
    const answer = await apiClient.get<AddressRecord>('/address/location-info', { params });
    const record = answer.response;
    return record && typeof record === 'object' ? record : {};
  } catch (reason) {
    return {
      error: typeof reason === 'string' ? reason : reason instanceof Error ? reason.message : String(reason),
    };
  }
}
