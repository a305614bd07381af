/*
 * Checks the refresh button that lists show in a browser, by drawing the signed-in app against a
 * scripted backend and looking at the requests it has recorded. A table of lists shares one test
 * body: open the list, let it settle, press the button, compare the requests. Two further tests
 * cover a press while a load is running and a refresh over unsaved choices. They share a sign-in
 * helper that settles before a list is opened, so that the requests of the start stay out of the
 * comparison.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ScriptedApi } from '../../test/scriptedApi';
import { settlePendingWork } from '../../test/settle';
import { paths, plainAccount, renderShell } from '../../test/shell';
import { STORAGE_KEYS } from '../backend/storageKeys';
import { navigate } from '../navigation';

// The lists as the browser draws them: with the refresh button in place of the pull.
jest.mock('../shared/controls/ListRefresh', () => jest.requireActual('../shared/controls/ListRefresh.web'));

jest.mock('../platform/location', () => ({
  location: {
    getCurrentPosition: async () => ({ latitude: 25.2, longitude: 55.3 }),
    getPermission: async () => 'granted',
    requestPermission: async () => 'granted',
  },
}));

const everything = {
  ...plainAccount,
  show_note_tab: true,
  show_review: true,
  show_driver_check_in_popup: true,
};
/**
 * One present and one absent, so that the last test can change both rows to something this answer
 * contradicts.
 */
const crew = [
  { id: 1, name: 'Ana', status: 'PRESENT' },
  { id: 2, name: 'Joy', status: 'ABSENT' },
];

/**
 * Starts with a stored token, so the login is skipped. `script` runs after the standard answers
 * are registered and before the helper waits for the tab bar.
 */
async function signedIn(script: (api: ScriptedApi) => void = () => undefined) {
  const shell = await renderShell({ [STORAGE_KEYS.token]: 'tok' }, (api) => {
    api.answer('GET /user/info', { response: { user: everything } });
    api.answer('GET /cleaner/check-in-list', () => ({ response: crew }));
    script(api);
  });
  await screen.findByTestId('tab-Bookings');
  await settlePendingWork();
  return shell;
}

/**
 * Returns a function because the table below is built before any navigator exists; the move
 * happens when the test calls it. Without `inner` the params stay undefined and the tab opens at
 * its own first screen.
 */
const tabs = (tab: string, inner?: string) => () =>
  act(async () => navigate('Tabs', { screen: tab, params: inner && { screen: inner } }));

/** The refresh button of the list drawn last (the one just opened). */
const lastButton = () => screen.getAllByRole('button', { name: 'Refresh' }).at(-1)!;

test.each<[string, () => Promise<unknown>, string]>([
  ['Today', tabs('Bookings', 'Today'), 'GET /appointment/list/today'],
  ['Tomorrow', tabs('Bookings', 'Tomorrow'), 'GET /appointment/list/tomorrow'],
  ['This Week', tabs('Bookings', 'This Week'), 'GET /appointment/list/this_week'],
  ['the notes', tabs('Ticket Notes'), 'GET /issue/note/ticket/list'],
  ['This Month', tabs('Reviews', 'This Month'), 'GET /survey/month'],
  ['Last 20 Reviews', tabs('Reviews', 'Last 20 Reviews'), 'GET /survey/last20'],
  ['the check-in list', tabs('Check-in List'), 'GET /cleaner/check-in-list'],
])('%s: the browser refresh button loads the list as the pull does, once', async (_list, open, request) => {
  const { api } = await signedIn();
  await open();
  await settlePendingWork();
  // Counted after opening has settled. With 9 requests so far, `slice(9)` leaves what the press
  // caused, and the one-element array fails on a missing, repeated or additional request.
  const before = paths(api).length;
  await fireEvent.press(lastButton());
  await settlePendingWork();
  expect(paths(api).slice(before)).toEqual([request]);
});

test('while a list loads its button is busy and a second press sends nothing', async () => {
  let release: (value: unknown) => void = () => undefined;
  const { api } = await signedIn();
  // Set once sign-in has settled, so it is the load under test that hangs and not the start. The
  // promise callback runs synchronously, so `release` already holds the real resolver after this
  // statement.
  api.answer('GET /appointment/list/today', {
    pending: new Promise((resolve) => (release = resolve)),
  });
  await tabs('Bookings', 'Today')();
  const button = screen.getAllByRole('button', { name: 'Refresh' })[0]!;
  await fireEvent.press(button);
  await fireEvent.press(button);
  const loads = () => paths(api).filter((path) => path === 'GET /appointment/list/today').length;
  const pressed = loads();
  // `toContain` compares by identity, so the pressed button itself has to be busy and disabled,
  // not that of another list.
  expect(screen.getAllByRole('button', { name: 'Refresh', busy: true, disabled: true })).toContain(button);
  await act(async () => release({ incompleted: [], suspended: [], completed: [] }));
  await settlePendingWork();
  expect(loads()).toBe(pressed);
  expect(screen.queryAllByRole('button', { name: 'Refresh', busy: true })).toEqual([]);
});

test('refreshing the check-in list keeps what the leader chose and has not saved', async () => {
  await signedIn();
  await tabs('Check-in List')();
  await settlePendingWork();
  // Ana's status cleared and Joy's changed on the screen; the backend still holds the old ones.
  await fireEvent.press(screen.getByTestId('checkin-edit-1'));
  await fireEvent.press(screen.getByTestId('checkin-edit-2'));
  await fireEvent.press(screen.getByTestId('checkin-present-2'));
  await fireEvent.press(lastButton());
  await settlePendingWork();
  // The backend still answers PRESENT for Ana and ABSENT for Joy. Ana's row must still offer the
  // choice and Joy's must read PRESENT; taking the reloaded records as they are would undo both.
  expect(within(screen.getByTestId('checkin-row-1')).getByTestId('checkin-present-1')).toBeOnTheScreen();
  expect(within(screen.getByTestId('checkin-row-2')).getByText('PRESENT')).toBeOnTheScreen();
});
