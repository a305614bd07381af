import type { AppThunk, BackendServices, RootState } from '../backend/store';
import type { Account } from '../backend/types';
import { ENV } from './constants';

/**
 * Runs a function with the services the store was made with (its API client, storage and error
 * reporting), so that the core reaches the same ones as the operations, in the app and in tests.
 */
export function withServices<R>(
  task: (services: BackendServices, getState: () => RootState) => R,
): AppThunk<R> {
  return (_dispatch, getState, services) => task(services, getState);
}

/** Tells error reporting who is signed in; development builds tell it nothing. */
export function reportSignedInUser(reporting: BackendServices['reporting'], user: Account): void {
  if (ENV === 'development') return;
  reporting.setUser({ id: user.id, email: user.email, type: user.type });
}
