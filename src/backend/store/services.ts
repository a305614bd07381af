import type { ThunkAction } from 'redux-thunk';

import type { ErrorReporting } from '../../platform/errorReporting.shared';
import type { Storage } from '../../platform/storage.shared';
import type { ApiClient } from '../api/client';
import type { Outcome } from '../api/failure';
import type { AppAction } from './actions';
import type { RootState } from './state';

/** What operations reach the outside through; the store hands it to every thunk. */
export type BackendServices = { api: ApiClient; storage: Storage; reporting: ErrorReporting };

/** A task the store runs with dispatch, the current state and the services. */
export type AppThunk<R = Promise<unknown>> = ThunkAction<R, RootState, BackendServices, AppAction>;

/** An operation: a task that never rejects and resolves to its outcome. */
export type Operation<T> = AppThunk<Promise<Outcome<T>>>;
