/*
 * Renders the profile screen from a store filled by hand, then runs logout through the whole app
 * shell. The display tests go through `profileOf`, which needs no scripted backend answers. The
 * logout tests start the shell from stored session keys, press the button, and start a second
 * shell from whatever the first one left in storage, so they cover both the running app and its
 * next start.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../test/render';
import { settlePendingWork } from '../../../test/settle';
import { plainAccount, renderShell } from '../../../test/shell';
import { STORAGE_KEYS } from '../../backend/storageKeys';
import { createAppStore } from '../../backend/store';
import { successAction } from '../../backend/store/actions';
import { colors } from '../../shared/theme';

/**
 * The account has to be in the store before the render, because the first draw is what the tests
 * read. Passing null skips the dispatch and leaves the store as created, which is the
 * nobody-signed-in case.
 */
async function profileOf(user: Record<string, unknown> | null) {
  const store = createAppStore();
  if (user) store.dispatch(successAction('GET_ACCOUNT_INFO', { user }));
  return renderScreen('Profile', { store });
}

test('the photo, the name, the two read-only rows and LOGOUT in the error colour', async () => {
  await profileOf({
    id: 3,
    name: 'Lina',
    email: 'lina@example.test',
    photo_url: 'https://photos.example/3.png',
  });
  expect(screen.getByRole('heading', { name: 'Profile' })).toBeOnTheScreen();
  expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: 'https://photos.example/3.png' });
  expect(screen.getByTestId('profile-name')).toHaveTextContent('Lina');
  expect(screen.getByText('Name')).toBeOnTheScreen();
  expect(screen.getByText('E-Mail')).toBeOnTheScreen();
  expect(screen.getByText('lina@example.test')).toBeOnTheScreen();
  // The rows are read-only: the only pressable control is the logout button.
  expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(['profile-logout']);
  // Styles may arrive as nested arrays, so both are flattened before one colour is read.
  const logout = screen.getByTestId('profile-logout');
  expect(StyleSheet.flatten(within(logout).getByText('LOGOUT').props.style).color).toBe(colors.error);
  expect(StyleSheet.flatten(logout.props.style).backgroundColor).toBe(colors.white);
});

// The last column says whether the logout button is expected. A missing photo alone must not hide
// it; a missing account must.
test.each([
  ['an account without a photo', { id: 3, name: 'Lina', email: 'lina@example.test' }, true],
  ['an empty photo address', { id: 3, name: 'Lina', photo_url: '' }, true],
  ['nobody signed in', null, false],
])('%s: the person icon; the rows and LOGOUT only for someone signed in', async (_case, user, rows) => {
  await profileOf(user);
  expect(screen.getByTestId('profile-no-photo')).toBeOnTheScreen();
  expect(screen.queryByTestId('profile-photo')).toBeNull();
  expect(screen.queryByTestId('profile-logout') !== null).toBe(rows);
});

describe('logout', () => {
  const session = {
    [STORAGE_KEYS.token]: 'tok-7',
    [STORAGE_KEYS.lastTemperature]: '2026-12-24T08:00:00+04:00',
  };

  // Storage is made to fail only after the shell has started and the profile tab is open, so only
  // the logout meets the failure. The request count is taken just before the press, and
  // `sentSince` therefore leaves out whatever the start itself sent.
  async function logOutFromTheProfile(failStorage: boolean) {
    const shell = await renderShell(session, (api) =>
      api.answer('GET /user/info', { response: { user: plainAccount } }),
    );
    await fireEvent.press(await screen.findByTestId('tab-Profile'));
    if (failStorage) shell.storage.failOn('removeItems');
    const before = shell.api.requests.length;
    await fireEvent.press(screen.getByTestId('profile-logout'));
    await settlePendingWork();
    return { ...shell, sentSince: () => shell.api.requests.slice(before).map((r) => r.path) };
  }

  // `left` is what storage must hold afterwards: nothing when removal works, both keys still
  // present when it does not.
  test.each([
    ['storage that removes the keys', false, {}],
    [
      'storage that cannot remove them',
      true,
      { [STORAGE_KEYS.token]: '', [STORAGE_KEYS.lastTemperature]: '' },
    ],
  ])('with %s the login screen follows, and the next start stays there', async (_case, failStorage, left) => {
    const { store, storage, sentSince, unmount } = await logOutFromTheProfile(failStorage);
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
    expect(store.getState().user.token).toBeNull();
    expect(store.getState().user.user).toBeNull();
    expect(storage.contents()).toEqual(left);
    // No request about the session goes to the backend.
    expect(sentSince().filter((path) => path.startsWith('/user/'))).toEqual(['/user/calendar']);

    // The first shell is unmounted before the second starts, so that `screen` finds only the new
    // one. An empty request list shows that the leftover storage did not resume a session.
    await act(async () => unmount());
    const next = await renderShell(storage.contents());
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
    expect(next.api.requests).toEqual([]);
  });
});
