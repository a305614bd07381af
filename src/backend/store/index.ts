import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';

import { errorReporting } from '../../platform/errorReporting';
import { storage } from '../../platform/storage';
import { createApiClient } from '../api/client';
import { plainAction } from './actions';
import { persistSessionMiddleware } from './middleware';
import { sessionReducer, userReducer } from './reducer';
import type { BackendServices } from './services';
import type { RootState } from './state';
import { createTaskStore, type TaskStore } from './storeFactory';

export type { RootState, SessionState, UserState } from './state';
export type { AppAction } from './actions';
export type { AppThunk, BackendServices, Operation } from './services';

/**
 * A store with the app's reducer, middleware and error-reporting link, over the services given; what
 * is not given is the platform's own (a new API client, the platform's storage and error reporting).
 * The app composes its one store in `src/app`; tests make fresh ones over their fakes. The API client
 * reports code 9000 to this store from then on.
 */
export function createAppStore(services: Partial<BackendServices> = {}) {
  const full: BackendServices = {
    api: services.api ?? createApiClient(),
    storage: services.storage ?? storage,
    reporting: services.reporting ?? errorReporting,
  };
  const created: TaskStore<RootState, UnknownAction, BackendServices> = createTaskStore({
    reducers: { user: userReducer, session: sessionReducer },
    extraArgument: full,
    middleware: [persistSessionMiddleware(full.storage)],
    enhancers: [full.reporting.storeEnhancer()],
  });
  // The message is in the store before the failing request's caller learns of the failure.
  full.api.onForceUpdate((message) => created.dispatch(plainAction('SET_FORCE_UPDATE', message)));
  return created;
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
