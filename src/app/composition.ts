import { createApiClient } from '../backend/api/client';
import { createAppStore } from '../backend/store';
import { errorReporting } from '../platform/errorReporting';
import { storage } from '../platform/storage';

/** The app's one API client: the build's backend, its headers, error reporting for odd answers. */
export const apiClient = createApiClient({ report: (error) => errorReporting.captureException(error) });

/** The app's one store, over the API client, the platform's storage and its error reporting. */
export const store = createAppStore({ api: apiClient, storage, reporting: errorReporting });
