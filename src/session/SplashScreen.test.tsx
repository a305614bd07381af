/*
 * Starts the whole app shell with a chosen stored token and scripted backend answers, then checks
 * where the launch ends and which requests it made. A restored account leads to the tabs; a
 * missing token, a failed request or an answer without a usable account leads to the login screen.
 * The failure cases also check that the stored token is left in place and that no error text is
 * displayed.
 */
import { screen } from '@testing-library/react-native';

import { paths, plainAccount, renderShell } from '../../test/shell';
import { NETWORK_ERROR } from '../backend/api/client';
import { STORAGE_KEYS } from '../backend/storageKeys';

test('without a stored token the login screen is shown and nothing is sent', async () => {
  const { api } = await renderShell();
  expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
  // With no token there is no account to ask for, so even `/user/info` must not be requested.
  expect(api.requests).toEqual([]);
});

test('a stored token is restored: session header, account load, then the tabs and their lists', async () => {
  const { api, store, reporting } = await renderShell({ [STORAGE_KEYS.token]: 'tok-1' }, (backend) =>
    backend.answer('GET /user/info', { response: { user: plainAccount } }),
  );
  expect(await screen.findByTestId('tab-Bookings')).toBeOnTheScreen();
  expect(screen.queryByTestId('login-screen')).toBeNull();
  expect(store.getState().user.token).toBe('tok-1');
  // The first request must already carry the token, so the session has to be set before the
  // account load.
  expect(api.requests[0]).toMatchObject({ path: '/user/info', sessionToken: 'tok-1' });
  // The shell loads the calendars; the health check leads on: the check-in list, then the three lists.
  expect(paths(api)).toEqual([
    'GET /user/info',
    'GET /user/calendar',
    'GET /cleaner/check-in-list',
    'GET /appointment/list/today',
    'GET /appointment/list/tomorrow',
    'GET /appointment/list/this_week',
  ]);
  // Development builds tell error reporting nobody.
  expect(reporting.setUser).not.toHaveBeenCalled();
});

// Both reasons take the same path, so a rejected token is not erased any more than one that merely
// met a dead network.
test.each([
  ['no network', NETWORK_ERROR],
  ['a token the backend rejects', 'Your session has expired.'],
])('with %s the login screen is shown, silently, and the token stays stored', async (_case, reason) => {
  const { storage, store } = await renderShell({ [STORAGE_KEYS.token]: 'old-token' }, (backend) =>
    backend.answer('GET /user/info', { fail: reason }),
  );
  expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
  // The reason is recorded in the store, while the next check makes sure it does not reach the
  // screen.
  expect(store.getState().user.getAccountInfoHasError).toBe(reason);
  expect(screen.queryByText(reason)).toBeNull();
  expect(storage.contents()[STORAGE_KEYS.token]).toBe('old-token');
  expect(store.getState().user.token).toBe('old-token');
});

// An answer that passes the envelope check but carries no account record is no restored session.
test.each<[string, unknown]>([
  ['a null account', { user: null }],
  ['an account that is a text', { user: 'Ada' }],
  ['an account that is a list', { user: [plainAccount] }],
  ['no account member', { token: 'tok-2' }],
  ['a null response', null],
  ['a response that is a text', 'ok'],
])(
  'an account answer with %s counts as a failed load: the login screen, the token kept',
  async (_c, response) => {
    // The request itself succeeds here; only the shape of its content is wrong.
    const { api, storage, store } = await renderShell({ [STORAGE_KEYS.token]: 'old-token' }, (backend) =>
      backend.answer('GET /user/info', { response }),
    );
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-Bookings')).toBeNull();
    // A malformed account is recorded under the same error as a network failure, with no partial
    // user left in the store.
    expect(store.getState().user).toMatchObject({
      user: null,
      getAccountInfoIsSuccess: false,
      getAccountInfoHasError: NETWORK_ERROR,
    });
    expect(storage.contents()[STORAGE_KEYS.token]).toBe('old-token');
    // No account, so no lists or check-in are asked for.
    expect(paths(api)).toEqual(['GET /user/info']);
  },
);
