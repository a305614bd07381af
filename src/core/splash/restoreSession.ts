import { getAccountInfo, setToken } from '../../backend/operations';
import type { AppDispatch } from '../../backend/store';
import { STORAGE_KEYS } from '../../backend/storageKeys';
import { reportSignedInUser, withServices } from '../services';

/**
 * Restores the session kept in storage: sets the session header and the state's token, loads the account
 * and answers "Tabs" when that worked, "Login" on any failure (no token, no network, a rejected token).
 * A token that fails to restore stays where it is; only a sign-in or a logout changes it.
 */
export async function restoreSession(dispatch: AppDispatch): Promise<'Tabs' | 'Login'> {
  try {
    const token = await dispatch(withServices(({ storage }) => storage.getItem(STORAGE_KEYS.token)));
    if (!token) return 'Login';
    dispatch(withServices(({ api }) => api.setSessionToken(token)));
    dispatch(setToken(token));
    await dispatch(getAccountInfo());
    const restored = dispatch(
      withServices(({ reporting }, getState) => {
        const { getAccountInfoIsSuccess, user } = getState().user;
        if (getAccountInfoIsSuccess !== true) return false;
        if (user) reportSignedInUser(reporting, user);
        return true;
      }),
    );
    return restored ? 'Tabs' : 'Login';
  } catch {
    return 'Login';
  }
}
