import { push } from '../../platform/push';
import { STORAGE_KEYS } from '../storageKeys';
import type { AppThunk } from '../store/services';
import { oneSignalCreate, setOneSignalUserId } from './account';

/**
 * Registers this phone's push user id: keeps it for the next sign-in and, when a session is stored,
 * ties it to the account. When the push service or the storage fails, nothing is registered.
 */
export function setOneSignalId(): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { storage }) => {
    let id: string | null = null;
    let token: string | null = null;
    try {
      [id, token] = await Promise.all([push.getUserId(), storage.getItem(STORAGE_KEYS.token)]);
    } catch {
      return;
    }
    if (!id) return;
    dispatch(setOneSignalUserId(id));
    if (token) await dispatch(oneSignalCreate(id));
  };
}
