import { plainAction } from '../store/actions';
import { requestOperation, UnusableAnswer } from '../store/requestHelper';
import type { AppThunk } from '../store/services';
import { STORAGE_KEYS } from '../storageKeys';
import type { AccountAnswer, Calendar, CalendarAnswer, LoginAnswer } from '../types';

/** Signs in. The REQUEST action never carries the password. */
export function loginUser(email: string, password: string, oneSignalUserId?: string) {
  const pushId = oneSignalUserId ? { onesignal_user_id: oneSignalUserId } : {};
  return requestOperation<'LOGIN_USER', LoginAnswer>('LOGIN_USER', {
    request: oneSignalUserId ? { email, oneSignalUserId } : { email },
    send: (api) => api.post('/user/login', { email, password, ...pushId }),
    success: (answer) => {
      const response = answer.response;
      // Without a token and an account there is no session to keep: a failure, not a half sign-in.
      if (typeof response?.token !== 'string' || response.token === '') {
        throw new UnusableAnswer('sign-in answer without a session token');
      }
      if (typeof response.user !== 'object' || response.user === null) {
        throw new UnusableAnswer('sign-in answer without the account');
      }
      return { token: response.token, user: response.user };
    },
  });
}

export function getAccountInfo() {
  return requestOperation<'GET_ACCOUNT_INFO', AccountAnswer>('GET_ACCOUNT_INFO', {
    request: undefined,
    send: (api) => api.get('/user/info'),
    success: (answer) => answer.response,
  });
}

export function setToken(token: string | null) {
  return plainAction('SET_TOKEN', token);
}

export function setOneSignalUserId(id: string) {
  return plainAction('SET_ONE_SIGNAL_USER_ID', id);
}

export function oneSignalCreate(id: string) {
  return requestOperation('ONE_SIGNAL_CREATE', {
    request: id,
    send: (api) => api.post('/user/onesignal/create', { onesignal_user_id: id }),
    success: () => undefined,
  });
}

export function getCalendar() {
  return requestOperation<'GET_CALENDARS', CalendarAnswer>('GET_CALENDARS', {
    request: undefined,
    send: (api) => api.get('/user/calendar'),
    success: (answer) => {
      const calendars = answer.response?.calendars;
      return Array.isArray(calendars) ? (calendars as Calendar[]) : [];
    },
  });
}

export function updateTemperature(temperature: number) {
  return requestOperation('UPDATE_TEMPERATURE', {
    request: temperature,
    send: (api) => api.post('/user/temperature/update', { temperature }),
    success: () => undefined,
  });
}

/**
 * Forgets the session on the phone: removes both stored keys, then resets the store. Resolves with
 * true once signed out; with false when the keys could not be removed (nothing is sent then, and the
 * session stays as it was). It sends no request, so its outcome is this plain answer.
 */
export function logoutUser(): AppThunk<Promise<boolean>> {
  return async (dispatch, _getState, { storage }) => {
    try {
      await storage.removeItems([STORAGE_KEYS.token, STORAGE_KEYS.lastTemperature]);
    } catch {
      return false;
    }
    dispatch(plainAction('LOGOUT_USER', undefined));
    return true;
  };
}

export function setForceUpdate(message: string) {
  return plainAction('SET_FORCE_UPDATE', message);
}
