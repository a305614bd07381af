import { ENV } from '../../core/constants';
import type { Crumb } from '../../platform/errorReporting.shared';
import { succeeded } from '../api/failure';
import { STORAGE_KEYS } from '../storageKeys';
import type { AppThunk, Operation } from '../store/services';
import type { Account } from '../types';
import { getAccountInfo, setToken } from './account';
import { reloadAppointmentLists } from './appointments';
import { getCleanersCheckInList, hasOpenCheckIn } from './issuesNotesReviewsCheckIn';

/** Tells error reporting who is signed in; development builds tell it nothing. */
export function reportSignedInUser(user: Account): AppThunk<void> {
  return (_dispatch, _getState, { reporting }) => {
    if (ENV === 'development') return;
    reporting.setUser({ id: user.id, email: user.email, type: user.type });
  };
}

/** Sets the API client's session header; an empty or missing token removes it. */
export function applySessionToken(token: string | null | undefined): AppThunk<void> {
  return (_dispatch, _getState, { api }) => api.setSessionToken(token);
}

export function leaveBreadcrumb(crumb: Crumb): AppThunk<void> {
  return (_dispatch, _getState, { reporting }) => reporting.addBreadcrumb(crumb);
}

/** Reports an error that no operation caught (a screen that failed to draw). */
export function reportError(error: Error): AppThunk<void> {
  return (_dispatch, _getState, { reporting }) => reporting.captureException(error);
}

/**
 * Restores the session kept in storage: sets the session header and the state's token, then loads
 * the account. Succeeds with true once the account is loaded, with false when no session is stored
 * (or storage cannot be read); fails with the account load's failure. A token that fails to restore
 * stays where it is: only a sign-in or a logout changes it.
 */
export function restoreSession(): Operation<boolean> {
  return async (dispatch, _getState, { storage, api }) => {
    let token: string | null;
    try {
      token = await storage.getItem(STORAGE_KEYS.token);
    } catch {
      return succeeded(false);
    }
    if (!token) return succeeded(false);
    api.setSessionToken(token);
    dispatch(setToken(token));
    const loaded = await dispatch(getAccountInfo());
    if (!loaded.ok) return loaded;
    const account = loaded.value?.user;
    if (account) dispatch(reportSignedInUser(account));
    return succeeded(true);
  };
}

/** The stored time of the last accepted health declaration; none when storage cannot be read. */
export function readDeclarationTime(): AppThunk<Promise<string | null>> {
  return async (_dispatch, _getState, { storage }) => {
    try {
      return await storage.getItem(STORAGE_KEYS.lastTemperature);
    } catch {
      return null;
    }
  };
}

/** Keeps the time of an accepted declaration; a failed write is ignored (the next one asks again). */
export function recordDeclarationTime(time: string): AppThunk<Promise<void>> {
  return async (_dispatch, _getState, { storage }) => {
    try {
      await storage.setItem(STORAGE_KEYS.lastTemperature, time);
    } catch {
      // Nothing to tell: the declaration is asked for again next time.
    }
  };
}

/**
 * The step after every sign-in, restore and return to the app: loads the check-in list and answers
 * where the professional goes. With someone's presence still open, to the check-in list; otherwise
 * the three lists are reloaded (their requests leave at once) and the answer is the tabs. A failed
 * load decides on the list held before. When the session ended meanwhile (a logout), it leads
 * nowhere: null.
 */
export function checkInOrLists(): AppThunk<Promise<'checkIn' | 'lists' | null>> {
  return async (dispatch, getState) => {
    const session = getState().session.generation;
    await dispatch(getCleanersCheckInList());
    if (getState().session.generation !== session) return null;
    if (hasOpenCheckIn(getState().user.cleanersCheckInList)) return 'checkIn';
    void dispatch(reloadAppointmentLists());
    return 'lists';
  };
}
