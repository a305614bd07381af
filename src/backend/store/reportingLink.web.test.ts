/*
 * Checks the browser's reporting, which keeps its reports in memory, where `getReports` reads them
 * back. A single test goes from before set-up, through a sign-in against the local test server, to
 * one captured error, and then examines the finished report. The order matters, since the early
 * capture must come before `init`.
 */
import { createMemoryStorage } from '../../../test/doubles/storage';
import { createTestClient, envelope, startTestServer, type TestServer } from '../../../test/httpTestServer';
import { clearReports, errorReporting as webReporting, getReports } from '../../platform/errorReporting.web';
import { loginUser } from '../operations/account';
import { createAppStore } from './index';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
});

const storeOver = (reporting: typeof webReporting) =>
  createAppStore({ api: createTestClient(server), storage: createMemoryStorage(), reporting });

describe('the browser error reporting', () => {
  // The report list belongs to the module and not to a store, so it is emptied before each test.
  beforeEach(() => clearReports());

  test('keeps scrubbed reports in memory once set up, nothing before', async () => {
    webReporting.captureException(new Error('too early'));
    expect(getReports()).toEqual([]);

    webReporting.init({ dsn: '', environment: 'production' });
    const store = storeOver(webReporting);
    server.fallback(envelope({ token: 'tok-web-7', user: { id: 8, email: 'w@b.test', type: 'cleaner' } }));
    await store.dispatch(loginUser('w@b.test', 'web-password-2'));
    webReporting.setUser({ id: 8, email: 'w@b.test', type: 'cleaner' });
    webReporting.setContext('StopAppointment Action Catch', { error: 'Too far' });
    webReporting.captureException(new Error('Render failed'));

    const reports = getReports();
    // Exactly one: the early error was not held back for later, and the successful sign-in adds no
    // report.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      error: { name: 'Error', message: 'Render failed' },
      user: { id: 8, email: 'w@b.test', type: 'cleaner' },
      contexts: { 'StopAppointment Action Catch': { error: 'Too far' } },
      environment: 'production',
    });
    // `String` turns a missing type into the text "undefined", which passes the filter and would
    // show up as a mismatch.
    const types = reports[0]?.breadcrumbs
      .map((crumb) => String(crumb.data?.type))
      .filter((type) => !type.startsWith('@@redux'));
    expect(types).toEqual(['LOGIN_USER_REQUEST', 'LOGIN_USER_SUCCESS']);
    expect(JSON.stringify(reports)).not.toMatch(/tok-web-7|web-password-2/);
  });
});
