import type { BackendClock } from '../api/backendClock';
import type { AppThunk } from '../store/services';

/**
 * The backend's clock as the API client keeps it (from the `Date` of its answers): what photo uploads
 * are signed with, since a phone's own clock is often wrong by hours.
 */
export function backendClock(): AppThunk<BackendClock> {
  return (_dispatch, _getState, { api }) => api.clock;
}
