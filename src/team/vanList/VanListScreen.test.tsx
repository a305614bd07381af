/*
 * Tests of the van list screen, rendered by its route name with the calendars as route parameters.
 * The browser and the alerts are doubles that record what they were asked, so a tap is judged by
 * the recorded calls, opened pages and alerts. A tap starts asynchronous work that the press does
 * not wait for, so each tap test settles pending work before it looks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { clearAlerts, shownAlerts } from '../../../test/doubles/alert';
import {
  browserCalls,
  failBrowser,
  openedPages,
  resetBrowser,
  setBrowserAvailable,
} from '../../../test/doubles/browser';
import { renderScreen } from '../../../test/render';
import { settlePendingWork } from '../../../test/settle';
import { images } from '../../shared/theme';

const calendars = [
  { name: 'Van 1 - Marina route', link: 'https://calendar.example/van-1' },
  { name: 'Van 2 - Downtown route', link: 'https://calendar.example/van-2' },
];

// The tests compare whole lists of calls and alerts, so leftovers from an earlier test would fail
// them.
beforeEach(() => {
  resetBrowser();
  clearAlerts();
});

test('one row per calendar in list order, with the van picture and the name', async () => {
  await renderScreen('Van List', { params: { calendars } });
  expect(screen.getByRole('heading', { name: 'Van List' })).toBeOnTheScreen();
  // The label may sit under either prop name, so both are read. The header's back button comes
  // first, then the rows in list order.
  expect(
    screen
      .getAllByRole('button')
      .map((button) => button.props['aria-label'] ?? button.props.accessibilityLabel),
  ).toEqual(['Back', 'Van 1 - Marina route', 'Van 2 - Downtown route']);
  for (const index of [0, 1]) {
    expect(screen.getByTestId(`van-picture-${index}`).props.source).toBe(images.van);
  }
});

test.each([
  ['without the parameter', undefined],
  ['with a parameter that is no list', { calendars: 'van-1' }],
])('%s the screen shows only its header', async (_case, params) => {
  // Both cases end as an empty list: no row and no alert, with the header still drawn.
  await renderScreen('Van List', { params });
  expect(screen.getByRole('heading', { name: 'Van List' })).toBeOnTheScreen();
  expect(screen.queryByTestId('van-row-0')).toBeNull();
  expect(shownAlerts()).toEqual([]);
});

test('a tap closes any open page, asks whether the browser is there, then opens that row\u2019s link as a page', async () => {
  await renderScreen('Van List', { params: { calendars } });
  await fireEvent.press(screen.getByTestId('van-row-1'));
  await settlePendingWork();
  // The order matters as well as the calls: closing comes before the availability check, and
  // opening comes last.
  expect(browserCalls()).toEqual(['close', 'isAvailable', 'open']);
  expect(openedPages()).toEqual([{ url: 'https://calendar.example/van-2', options: {} }]);
});

test('without an in-app browser nothing opens and nothing is said', async () => {
  // An unavailable browser is a quiet return, not an error, so no alert is expected.
  setBrowserAvailable(false);
  await renderScreen('Van List', { params: { calendars } });
  await fireEvent.press(screen.getByTestId('van-row-0'));
  await settlePendingWork();
  expect(openedPages()).toEqual([]);
  expect(shownAlerts()).toEqual([]);
});

test('a failure to open is an alert titled with its text, with no message; the list stays', async () => {
  failBrowser('The browser did not open a new tab; pop-ups may be blocked for this site.');
  await renderScreen('Van List', { params: { calendars } });
  await fireEvent.press(screen.getByTestId('van-row-0'));
  await settlePendingWork();
  expect(shownAlerts()).toEqual([
    expect.objectContaining({
      title: 'The browser did not open a new tab; pop-ups may be blocked for this site.',
      message: undefined,
    }),
  ]);
  // The failure is caught inside the tap's handler, so the rows stay on screen.
  expect(screen.getByTestId('van-row-1')).toBeOnTheScreen();
});
