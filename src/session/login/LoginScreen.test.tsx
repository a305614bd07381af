/*
 * Drives the sign-in screen inside the whole rendered shell, with a scripted backend in place of
 * the network. Each test types into the entries, presses the button and then looks at three
 * things: the errors on screen, the requests the scripted backend recorded and the alerts the
 * double collected. Successful sign-ins are followed as far as the tabs, because the screen itself
 * does not navigate.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { clearAlerts, shownAlerts } from '../../../test/doubles/alert';
import type { ScriptedApi } from '../../../test/scriptedApi';
import { settlePendingWork } from '../../../test/settle';
import { paths, plainAccount, renderShell } from '../../../test/shell';
import { NETWORK_ERROR } from '../../backend/api/client';
import { STORAGE_KEYS } from '../../backend/storageKeys';

/**
 * Waits until the login screen is drawn, so that callers can query its entries at once. The script
 * sets the backend's answers before anything is pressed.
 */
async function openLogin(script?: (api: ScriptedApi) => void) {
  const shell = await renderShell({}, script);
  await screen.findByTestId('login-screen');
  return shell;
}

async function fillIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const pressLogin = () => fireEvent.press(screen.getByTestId('login-button'));
/**
 * Filters by path because the shell may send other requests of its own; the tests count sign-ins
 * alone.
 */
const loginRequests = (api: ScriptedApi) => api.requests.filter((request) => request.path === '/user/login');

// The alert double keeps its list across tests, so without this the counts below would include
// earlier alerts.
beforeEach(() => clearAlerts());

// The last two columns say whether the e-mail error and the password error are expected. The
// passwords sit on either side of the limit: `abcde` has 5 characters and fails, `abcdef` has 6
// and passes.
test.each([
  ['an empty form', '', '', true, true],
  ['a 5-character password', 'ada@example.test', 'abcde', false, true],
  ['an address with a leading space', ' ada@example.test', 'abcdef', true, false],
  ['an address without a dot in the domain', 'ada@example', 'abcdef', true, false],
])(
  '%s shows its errors, both at once where both fail, and sends nothing',
  async (_case, email, password, emailBad, passwordBad) => {
    const { api } = await openLogin();
    await fillIn(email, password);
    await pressLogin();
    expect(screen.queryByText('Please enter a valid email address.') !== null).toBe(emailBad);
    expect(screen.queryByText('Please enter valid password') !== null).toBe(passwordBad);
    expect(loginRequests(api)).toEqual([]);
  },
);

// Typing sets only the text state. The error state is written by the checks, so the old message
// stays under a corrected entry until the next press runs them again.
test('typing neither checks nor clears an error; the next press does', async () => {
  await openLogin();
  await pressLogin();
  await fillIn('ada@example.test', 'abcdef');
  expect(screen.getByText('Please enter a valid email address.')).toBeOnTheScreen();
  await pressLogin();
  expect(screen.queryByText('Please enter a valid email address.')).toBeNull();
  expect(screen.queryByText('Please enter valid password')).toBeNull();
});

test('a refusal is shown unchanged in an alert with an empty title; the entries keep their texts', async () => {
  const { api } = await openLogin((backend) =>
    backend.answer('POST /user/login', { fail: 'Wrong e-mail or password.' }),
  );
  await fillIn('ada@example.test ', 'secret1');
  // A trailing space fails the check: nothing is trimmed.
  await pressLogin();
  expect(loginRequests(api)).toEqual([]);

  await fireEvent.changeText(screen.getByTestId('login-email'), 'ada@example.test');
  await pressLogin();
  await settlePendingWork();
  // Index 0 is the first request that left, since the press with the trailing space sent none.
  expect(loginRequests(api)[0]?.body).toEqual({ email: 'ada@example.test', password: 'secret1' });
  expect(shownAlerts()).toEqual([
    expect.objectContaining({ title: '', message: 'Wrong e-mail or password.' }),
  ]);
  expect(screen.getByTestId('login-email').props.value).toBe('ada@example.test');
  expect(screen.getByTestId('login-password').props.value).toBe('secret1');
});

test('a network failure shows "Network error occured."; a corrected sign-in then shows no alert and leads on', async () => {
  // Counts the sign-ins answered, so that the same route fails the first time and succeeds the
  // second.
  let attempt = 0;
  const { api, storage } = await openLogin((backend) =>
    backend.answer('POST /user/login', () => {
      attempt += 1;
      return attempt === 1
        ? { fail: NETWORK_ERROR }
        : { response: { token: 'new-token', user: plainAccount } };
    }),
  );
  await fillIn('ada@example.test', 'secret1');
  await pressLogin();
  await settlePendingWork();
  expect(shownAlerts().map((alert) => alert.message)).toEqual([NETWORK_ERROR]);

  await pressLogin();
  expect(await screen.findByTestId('tab-Bookings')).toBeOnTheScreen();
  // The list was not cleared in between, so a length of 1 means the second attempt added no alert.
  expect(shownAlerts()).toHaveLength(1);
  expect(storage.contents()[STORAGE_KEYS.token]).toBe('new-token');
  // The session header is in place for the requests that follow the sign-in.
  const secondLogin = loginRequests(api)[1];
  // Starts one past the second sign-in, leaving out the sign-in itself, which was sent before the
  // new token existed.
  const after = api.requests.slice(secondLogin ? api.requests.indexOf(secondLogin) + 1 : 0);
  // Without this the comparison below would also pass for two empty lists.
  expect(after.length).toBeGreaterThan(0);
  expect(after.map((request) => request.sessionToken)).toEqual(after.map(() => 'new-token'));
  expect(paths({ requests: after })).toContain('GET /cleaner/check-in-list');
});

test('pressing again while the sign-in runs does nothing', async () => {
  // The promise runs its executor at once, so `finish` is already the real resolver when the test
  // calls it. The first value only gives the variable something to hold until then.
  let finish: (value: unknown) => void = () => undefined;
  const pending = new Promise((resolve) => {
    finish = resolve;
  });
  const { api } = await openLogin((backend) => backend.answer('POST /user/login', { pending }));
  await fillIn('ada@example.test', 'secret1');
  await pressLogin();
  expect(screen.getByTestId('button_activity_indicator')).toBeOnTheScreen();
  // Both presses fall while the answer is held back, when the spinner is showing.
  await pressLogin();
  await pressLogin();
  expect(loginRequests(api)).toHaveLength(1);
  finish({ token: 't', user: plainAccount });
  expect(await screen.findByTestId('tab-Bookings')).toBeOnTheScreen();
  // Counted again after the answer: the extra presses were dropped, not kept for later.
  expect(loginRequests(api)).toHaveLength(1);
  await settlePendingWork();
});

test('a sign-in answered with a demanded update shows the update alert only', async () => {
  const { api } = await openLogin((backend) =>
    backend.answer('POST /user/login', { forceUpdate: 'Update first.' }),
  );
  await fillIn('ada@example.test', 'secret1');
  await pressLogin();
  await settlePendingWork();
  expect(loginRequests(api)).toHaveLength(1);
  // Exactly one title: the screen leaves its own alert out when the failure is of the kind
  // `forceUpdate`.
  expect(shownAlerts().map((alert) => alert.title)).toEqual(['New Version Available']);
});

test('the return key checks its own entry only', async () => {
  const { api } = await openLogin();
  await fillIn('not-an-address', 'abc');
  await fireEvent(screen.getByTestId('login-email'), 'submitEditing');
  expect(screen.getByText('Please enter a valid email address.')).toBeOnTheScreen();
  // `abc` is too short as well, but the return key in the e-mail entry checks the address alone
  // and moves the focus on.
  expect(screen.queryByText('Please enter valid password')).toBeNull();
  await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  expect(screen.getByText('Please enter valid password')).toBeOnTheScreen();
  // Return in the password entry runs its check and does not sign in; that takes the button.
  expect(loginRequests(api)).toEqual([]);
});
