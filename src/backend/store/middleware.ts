import type { Middleware } from 'redux';

import { STORAGE_KEYS } from '../storageKeys';
import type { Storage } from '../../platform/storage.shared';

function loginToken(action: unknown): string | null {
  const { type, payload } = (action ?? {}) as { type?: unknown; payload?: { token?: unknown } };
  if (type !== 'LOGIN_USER_SUCCESS') return null;
  return typeof payload?.token === 'string' ? payload.token : null;
}

/**
 * Once LOGIN_USER_SUCCESS has been applied, starts writing its session token to persistent storage.
 * Nothing waits for the write and its failure is ignored: the session still works until the app closes.
 */
export function persistSessionMiddleware(storage: Storage): Middleware {
  return () => (next) => (action) => {
    const result = next(action);
    const token = loginToken(action);
    if (token !== null) {
      try {
        storage.setItem(STORAGE_KEYS.token, token).catch(() => undefined);
      } catch {
        // A storage that fails at once is ignored just the same.
      }
    }
    return result;
  };
}
