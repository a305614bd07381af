import { oneSignalCreate, setOneSignalUserId } from '../../backend/operations';
import type { AppDispatch } from '../../backend/store';
import { STORAGE_KEYS } from '../../backend/storageKeys';
import { push } from '../../platform/push';
import { withServices } from '../services';

/**
 * Registers this phone's push user id: keeps it for the next sign-in and, when a session is stored,
 * ties it to the account. When the push service or the storage fails, nothing is registered.
 */
export async function setOneSignalId(dispatch: AppDispatch): Promise<void> {
  let id: string | null = null;
  let token: string | null = null;
  try {
    [id, token] = await Promise.all([
      push.getUserId(),
      dispatch(withServices(({ storage }) => storage.getItem(STORAGE_KEYS.token))),
    ]);
  } catch {
    return;
  }
  if (!id) return;
  dispatch(setOneSignalUserId(id));
  if (token) await dispatch(oneSignalCreate(id));
}
