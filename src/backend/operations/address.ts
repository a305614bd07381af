import { failureOf, succeeded } from '../api/failure';
import { isRecord } from '../records';
import type { AppThunk, Operation } from '../store/services';

export type AddressRecord = { formatted_address?: string; error?: string } & Record<string, unknown>;

/** The address at a position, looked up by the backend; a parameter without a value stays out. */
export function lookUpAddress(
  latitude: number,
  longitude: number,
  service_type?: string | number | null,
): Operation<AddressRecord> {
  return async (_dispatch, _getState, { api }) => {
    try {
      const params: Record<string, number | string> = { latitude, longitude };
      if (service_type !== undefined && service_type !== null && service_type !== '') {
        params.service_type = service_type;
      }
      const answer = await api.get<AddressRecord>('/address/location-info', { params });
      return succeeded(isRecord(answer.response) ? (answer.response as AddressRecord) : {});
    } catch (error) {
      return failureOf(error);
    }
  };
}

/** The address at a position. Never fails: a failure resolves with `{ error: <failure reason> }`. */
export function findUserLocation(
  latitude: number,
  longitude: number,
  service_type?: string | number | null,
): AppThunk<Promise<AddressRecord>> {
  return async (dispatch) => {
    const found = await dispatch(lookUpAddress(latitude, longitude, service_type));
    return found.ok ? found.value : { error: found.reason };
  };
}
