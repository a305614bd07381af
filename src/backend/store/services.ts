import type { ThunkAction } from '@reduxjs/toolkit';

import type { ApiClient } from '../api/client';
import type { ErrorReporting } from '../reporting/types';
import type { Storage } from '../storageTypes';
import type { AppAction } from './actions';
import type { RootState } from './state';

/** What operations reach the outside through; the store hands it to every thunk. */
export type BackendServices = { api: ApiClient; storage: Storage; reporting: ErrorReporting };

/** An operation: a task the store runs with dispatch, the current state and the services. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, BackendServices, AppAction>;
