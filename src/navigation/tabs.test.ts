/*
 * Checks which tabs an account gets, and in what order, for each switch alone, for all of them
 * together and for unusable input.
 */
import { visibleTabs } from './tabs';

const calendars = [{ name: 'Van 1', link: 'https://example.test/1' }];

// Each row holds a label, the account, its calendars and the expected tabs. The Calendar tab needs
// both its switch and a non-empty list, hence the rows with only one of the two.
test.each([
  ['no switches', {}, [], ['Bookings', 'Profile']],
  ['notes', { show_note_tab: true }, [], ['Bookings', 'Ticket Notes', 'Profile']],
  ['reviews', { show_review: true }, [], ['Bookings', 'Reviews', 'Profile']],
  ['check-in', { show_driver_check_in_popup: true }, [], ['Bookings', 'Check-in List', 'Profile']],
  ['calendar, calendars still loading', { show_calendar: true }, [], ['Bookings', 'Profile']],
  ['calendar with calendars', { show_calendar: true }, calendars, ['Bookings', 'Calendar', 'Profile']],
  ['calendars but no calendar switch', { show_review: false }, calendars, ['Bookings', 'Profile']],
  [
    'every switch',
    { show_note_tab: true, show_review: true, show_driver_check_in_popup: true, show_calendar: true },
    calendars,
    ['Bookings', 'Ticket Notes', 'Reviews', 'Check-in List', 'Calendar', 'Profile'],
  ],
])('an account with %s shows its tabs in order', (_name, user, list, expected) => {
  expect(visibleTabs(user, list)).toEqual(expected);
});

// An object with a length of 3 would pass a bare `length > 0` check, so it shows that only a real
// list brings up the Calendar tab.
test('a missing account or a calendars member of the wrong type shows the two fixed tabs', () => {
  expect(visibleTabs(null, undefined)).toEqual(['Bookings', 'Profile']);
  expect(visibleTabs({ show_calendar: true }, { length: 3 })).toEqual(['Bookings', 'Profile']);
});
