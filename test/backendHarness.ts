import { createAppStore } from '../src/backend/store';
import { createMemoryErrorReporting } from '../src/platform/memoryReporting';
import { createMemoryStorage } from './doubles/storage';
import { createTestClient, type TestServer } from './httpTestServer';

/**
 * A fresh store wired to the test server, an in-memory storage and switched-on in-memory error
 * reporting, so tests can read back what was stored and what would have been reported.
 */
export function backendUnderTest(server: TestServer, initialStorage: Record<string, string> = {}) {
  const storage = createMemoryStorage(initialStorage);
  const reporting = createMemoryErrorReporting();
  reporting.init({ dsn: '', environment: 'test' });
  const api = createTestClient(server);
  const store = createAppStore({ api, storage, reporting });
  /** The types of every action applied, in order (read from the store link's breadcrumbs). */
  const actionTypes = () =>
    reporting
      .getScope()
      .breadcrumbs.filter((crumb) => crumb.category === 'redux.action')
      .map((crumb) => crumb.data?.type);
  return { store, storage, reporting, api, actionTypes };
}
