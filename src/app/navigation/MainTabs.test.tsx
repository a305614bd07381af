/*
 * Checks which bottom tabs appear for a given account, and how some of them behave, by restoring a
 * session in the whole app shell. A helper scripts the account, calendar and crew answers and
 * waits for the tab bar; the tests then read the tabs by test id, role or text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderShell } from '../../../test/shell';
import { STORAGE_KEYS } from '../../backend/storageKeys';
import { successAction } from '../../backend/store/actions';

jest.mock('../../platform/location', () => ({
  location: {
    getCurrentPosition: async () => ({ latitude: 25.2, longitude: 55.3 }),
    getPermission: async () => 'granted',
    requestPermission: async () => 'granted',
  },
}));

const everything = {
  id: 21,
  show_note_tab: true,
  show_review: true,
  show_driver_check_in_popup: true,
  show_calendar: true,
};
const calendars = [{ name: 'Van 4', link: 'https://calendar.example.test/4' }];
const crew = [{ id: 1, name: 'Ana', status: 'PRESENT' }];

/**
 * The capital after "tab-" matters: it matches "tab-Bookings" but leaves out the icons, whose ids
 * read "tab-icon-Bookings". The result keeps the order on screen, which the tests compare too.
 */
const shownTabs = () => screen.getAllByTestId(/^tab-[A-Z]/).map((tab) => tab.props.testID);

/**
 * Waits for Bookings because that tab exists for any account. Calendars arrive by a request of
 * their own, so a test that expects the Calendar tab has to wait for it separately.
 */
async function restoreAs(user: object, answers: { calendars: object[] }) {
  const shell = await renderShell({ [STORAGE_KEYS.token]: 'tok' }, (api) => {
    api.answer('GET /user/info', { response: { user } });
    api.answer('GET /user/calendar', { response: { calendars: answers.calendars } });
    api.answer('GET /cleaner/check-in-list', { response: crew });
  });
  await screen.findByTestId('tab-Bookings');
  return shell;
}

test('the tab bar follows the account and its calendars, and changes at once when they change', async () => {
  const { store } = await restoreAs(everything, { calendars });
  expect(await screen.findByTestId('tab-Calendar')).toBeOnTheScreen();
  expect(shownTabs()).toEqual([
    'tab-Bookings',
    'tab-Ticket Notes',
    'tab-Reviews',
    'tab-Check-in List',
    'tab-Calendar',
    'tab-Profile',
  ]);

  // Puts a new account into the store without a request. It has just `show_review` set, so the
  // notes, check-in and calendar tabs must go without a reload.
  await act(async () => {
    store.dispatch(successAction('GET_ACCOUNT_INFO', { user: { id: 21, show_review: true } }));
  });
  expect(shownTabs()).toEqual(['tab-Bookings', 'tab-Reviews', 'tab-Profile']);
});

test('with the calendar switch but no calendars there is no Calendar tab', async () => {
  await restoreAs({ id: 22, show_calendar: true }, { calendars: [] });
  expect(shownTabs()).toEqual(['tab-Bookings', 'tab-Profile']);
});

test('the Check-in List tab opens the list in tab mode', async () => {
  await restoreAs({ id: 23, show_driver_check_in_popup: true }, { calendars: [] });
  await fireEvent.press(screen.getByTestId('tab-Check-in List'));
  expect(await screen.findByTestId('checkin-screen')).toBeOnTheScreen();
  expect(screen.getByText('UPDATE')).toBeOnTheScreen();
  expect(screen.queryByText('CONTINUE')).toBeNull();
});

test('each top tab is named once: its two label copies stay out of what assistive technology reads', async () => {
  await restoreAs({ id: 24 }, { calendars: [] });
  for (const name of ['Today', 'Tomorrow', 'This Week']) {
    expect(screen.getByRole('tab', { name })).toBeOnTheScreen();
    // Text queries skip hidden elements by default, so zero here and two with hidden ones included
    // shows that both copies are drawn but hidden, leaving the tab role to carry the name.
    expect(screen.queryAllByText(name)).toHaveLength(0);
    expect(screen.getAllByText(name, { includeHiddenElements: true })).toHaveLength(2);
  }
});
