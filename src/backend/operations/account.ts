import type { Storage } from '../../platform/storage.shared';
import { tracker } from '../../platform/tracker';
import { isRecord, recordList } from '../records';
import { plainAction } from '../store/actions';
import { requestOperation, UnusableAnswer } from '../store/requestHelper';
import type { AppThunk } from '../store/services';
import { STORAGE_KEYS } from '../storageKeys';
import type { AccountAnswer, Calendar, CalendarAnswer, LoginAnswer } from '../types';

/** Signs in. The REQUEST action never carries the password. */
export function loginUser(email: string, password: string, oneSignalUserId?: string, requestId?: string) {
  const pushId = oneSignalUserId ? { onesignal_user_id: oneSignalUserId } : {};
  return requestOperation<'LOGIN_USER', LoginAnswer>('LOGIN_USER', {
    request: oneSignalUserId ? { email, oneSignalUserId } : { email },
    send: (api) => api.post('/user/login', { email, password, ...pushId }, { requestId }),
    success: (answer) => {
      const response = answer.response;
      // Without a token and an account there is no session to keep: a failure, not a half sign-in.
      if (typeof response?.token !== 'string' || response.token === '') {
        throw new UnusableAnswer('sign-in answer without a session token');
      }
      if (!isRecord(response.user)) {
        throw new UnusableAnswer('sign-in answer without the account');
      }
      return { token: response.token, user: response.user };
    },
  });
}

/**
 * Loads the account record. An answer without a usable record (`user` missing, null, a text, or no
 * `response` at all) is a failed load, as for a refused one: no account, no signed-in screens.
 */
export function getAccountInfo() {
  return requestOperation<'GET_ACCOUNT_INFO', AccountAnswer>('GET_ACCOUNT_INFO', {
    request: undefined,
    send: (api) => api.get('/user/info'),
    success: (answer) => {
      const response = answer.response;
      if (!isRecord(response) || !isRecord(response.user)) {
        throw new UnusableAnswer('account answer without the account record');
      }
      return response;
    },
  });
}

export function setToken(token: string | null) {
  return plainAction('SET_TOKEN', token);
}

export function setOneSignalUserId(id: string) {
  return plainAction('SET_ONE_SIGNAL_USER_ID', id);
}

export function oneSignalCreate(id: string, requestId?: string) {
  return requestOperation('ONE_SIGNAL_CREATE', {
    request: id,
    send: (api) => api.post('/user/onesignal/create', { onesignal_user_id: id }, { requestId }),
    success: () => undefined,
  });
}

export function getCalendar() {
  return requestOperation<'GET_CALENDARS', CalendarAnswer>('GET_CALENDARS', {
    request: undefined,
    send: (api) => api.get('/user/calendar'),
    success: (answer) => {
      return recordList<Calendar>(answer.response?.calendars);
    },
  });
}

export function updateTemperature(temperature: number, requestId?: string) {
  return requestOperation('UPDATE_TEMPERATURE', {
    request: temperature,
    send: (api) => api.post('/user/temperature/update', { temperature }, { requestId }),
    success: () => undefined,
  });
}

/** A stored key that logout could not remove: overwritten with the empty text, or left as it was. */
export class LogoutStorageError extends Error {
  constructor(blanked: string[], left: string[]) {
    const parts = [
      blanked.length ? `overwritten with the empty text: ${blanked.join(', ')}` : '',
      left.length ? `left in storage: ${left.join(', ')}` : '',
    ].filter(Boolean);
    super(`Logout could not remove the stored keys (${parts.join('; ')})`);
    this.name = 'LogoutStorageError';
  }
}

/**
 * Removes each key on its own and, where that fails, overwrites it with the empty text, which restores
 * no session and asks for the declaration again. Answers which keys were blanked and which are left.
 */
async function blankEach(storage: Storage, keys: readonly string[]) {
  const blanked: string[] = [];
  const left: string[] = [];
  for (const key of keys) {
    try {
      await storage.removeItems([key]);
      continue;
    } catch {
      // Overwritten below.
    }
    try {
      await storage.setItem(key, '');
      blanked.push(key);
    } catch {
      left.push(key);
    }
  }
  return { blanked, left };
}

/** The background tracker's configuration (with the session token in its headers) outlived a logout. */
export class TrackerConfigurationError extends Error {
  constructor() {
    super('Logout could not remove the background tracker configuration');
    this.name = 'TrackerConfigurationError';
  }
}

/**
 * Forgets the session on the phone: removes both stored keys and the background tracker's stored
 * configuration (its headers carry the session token), then resets the store, which starts a new
 * session: answers to requests of this one are dropped when they arrive. It cannot fail, so that a
 * shared phone is never left signed in: a key that could not be removed is overwritten with the empty
 * text, and the failure goes to error reporting, naming the keys only (never their values). The store
 * is reset in every case. It sends no request.
 */
export function logoutUser(): AppThunk<Promise<void>> {
  return async (dispatch, _getState, { storage, reporting }) => {
    const keys = [STORAGE_KEYS.token, STORAGE_KEYS.lastTemperature];
    try {
      await storage.removeItems(keys);
    } catch {
      const { blanked, left } = await blankEach(storage, keys);
      if (blanked.length || left.length) reporting.captureException(new LogoutStorageError(blanked, left));
    }
    try {
      await tracker.removeConfiguration();
    } catch {
      reporting.captureException(new TrackerConfigurationError());
    }
    dispatch(plainAction('LOGOUT_USER', undefined));
  };
}

export function setForceUpdate(message: string) {
  return plainAction('SET_FORCE_UPDATE', message);
}
