/*
 * Runs a real app store against a local test server and a fake Sentry, and checks what the phone's
 * reporting hands on. Actions reach the reporting through the store link; errors, contexts and the
 * user are passed by direct calls. One `errorReporting` object serves all the tests and nothing
 * here undoes its `init`, so the test of the state before set-up has to run first.
 */
import { resetSentryFake, sentryFake } from '../../../test/doubles/sentry';
import { createMemoryStorage } from '../../../test/doubles/storage';
import { createTestClient, envelope, startTestServer, type TestServer } from '../../../test/httpTestServer';
import { errorReporting } from '../../platform/errorReporting';
import { FILTERED } from '../../platform/scrub';
import { loginUser, setToken } from '../operations/account';
import { createAppStore } from './index';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  resetSentryFake();
});

const storeOver = (reporting: typeof errorReporting) =>
  createAppStore({ api: createTestClient(server), storage: createMemoryStorage(), reporting });

describe('the phone error reporting', () => {
  test('does nothing before it is set up', () => {
    const store = storeOver(errorReporting);
    expect(errorReporting.isEnabled()).toBe(false);
    errorReporting.setUser({ id: 1, email: 'a@b.test', type: 'cleaner' });
    errorReporting.addBreadcrumb({ category: 'navigation', message: 'Login' });
    errorReporting.setContext('StartAppointment Request Data', { appointment_id: 5 });
    errorReporting.captureException(new Error('boom'));
    // Sent through the store rather than the reporting, so the link is also shown to leave no
    // breadcrumb before set-up.
    store.dispatch(setToken('tok'));
    expect(sentryFake).toMatchObject({ sent: [], breadcrumbs: [], user: null });
    // Needs `toEqual`: inside `toMatchObject` an empty object would match contexts with any
    // content.
    expect(sentryFake.contexts).toEqual({});
  });

  test('is set up with the address, the environment, session tracking and "Network Error" left out', () => {
    errorReporting.init({ dsn: 'https://key@reports.test/1', environment: 'staging' });
    expect(errorReporting.isEnabled()).toBe(true);
    expect(sentryFake.options).toMatchObject({
      dsn: 'https://key@reports.test/1',
      environment: 'staging',
      enableAutoSessionTracking: true,
      ignoreErrors: ['Network Error'],
    });
    // Two errors go in and only the second may come out, so the ignore list is checked by its
    // effect as well as by its presence in the options.
    errorReporting.captureException(new Error('Network Error'));
    errorReporting.captureException(new Error('Cannot read property x'));
    expect(sentryFake.sent.map((event) => event.exception.values[0]?.value)).toEqual([
      'Cannot read property x',
    ]);
  });

  test('the store link records actions and state without the password or the session token', async () => {
    errorReporting.init({ dsn: 'https://key@reports.test/1', environment: 'production' });
    const store = storeOver(errorReporting);
    server.fallback(envelope({ token: 'tok-secret-9', user: { id: 7, email: 'a@b.test', type: 'driver' } }));
    await store.dispatch(loginUser('a@b.test', 'my-password-1'));
    // Puts the password in by a second route, a context set by hand, besides the sign-in
    // operation.
    errorReporting.setContext('Login form', { email: 'a@b.test', password: 'my-password-1' });
    errorReporting.captureException(new Error('Later failure'));

    const types = sentryFake.breadcrumbs
      .map((crumb) => (crumb.data as { type?: string } | undefined)?.type)
      .filter((type) => !type?.startsWith('@@redux'));
    expect(types).toEqual(['LOGIN_USER_REQUEST', 'LOGIN_USER_SUCCESS']);
    const [event] = sentryFake.sent;
    // The whole event is searched as text, so a secret left in a breadcrumb, a context or the
    // state copy is found wherever it sits.
    const sent = JSON.stringify(event);
    expect(sent).not.toMatch(/tok-secret-9|my-password-1/);
    // Shows that scrubbing replaces values and keeps their keys: the token reads as `FILTERED`
    // while user id 7 beside it survives.
    expect(event?.contexts).toMatchObject({
      state: { state: { type: 'redux', value: { user: { token: FILTERED, user: { id: 7 } } } } },
      'Login form': { email: 'a@b.test', password: FILTERED },
    });
  });

  test('the user is told with id, email and type only', () => {
    errorReporting.init({ dsn: 'https://key@reports.test/1', environment: 'production' });
    // The cast lets the extra `token` past the type check; `toEqual` then fails if that member is
    // passed on.
    errorReporting.setUser({ id: 7, email: 'a@b.test', type: 'cleaner', token: 'x' } as never);
    expect(sentryFake.user).toEqual({ id: 7, email: 'a@b.test', type: 'cleaner' });
  });
});
