/*
 * Runs the calendar tab inside the app shell, with a browser double and canned API answers. The
 * number of calendars decides the path: with one, the tab opens its page in the browser and gives
 * way to Bookings afterwards; with several, it opens the van list. `signedInWith` has to come
 * first, since it waits for the calendar tab that the tests press. `settlePendingWork` follows the
 * steps that navigate, so that the checks see the settled screen. The double records its calls, so
 * it is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  browserCalls,
  closePage,
  failBrowser,
  holdPagesOpen,
  openedPages,
  resetBrowser,
  setBrowserAvailable,
} from '../../../test/doubles/browser';
import { settlePendingWork } from '../../../test/settle';
import { plainAccount, renderShell } from '../../../test/shell';
import { STORAGE_KEYS } from '../../backend/storageKeys';

const driver = { ...plainAccount, show_calendar: true };
const van1 = { name: 'Van 1 - Marina route', link: 'https://calendar.example/van-1' };
const van2 = { name: 'Van 2 - Downtown route', link: 'https://calendar.example/van-2' };

beforeEach(() => resetBrowser());

/** The driver, signed in, with these calendars: the tab bar shows the calendar tab. */
async function signedInWith(calendars: object[]) {
  const shell = await renderShell({ [STORAGE_KEYS.token]: 'tok' }, (api) => {
    api.answer('GET /user/info', { response: { user: driver } });
    api.answer('GET /user/calendar', { response: { calendars } });
  });
  expect(await screen.findByTestId('tab-Calendar')).toBeOnTheScreen();
  return shell;
}

/**
 * A tab without an accessibility state counts as not selected.
 */
const selected = (tab: string) =>
  screen.getByTestId(`tab-${tab}`).props.accessibilityState?.selected === true;

async function openCalendarTab() {
  await fireEvent.press(screen.getByTestId('tab-Calendar'));
  await settlePendingWork();
}

describe('with one calendar', () => {
  test('each focus opens its page modally once, and closing the page leaves the tab', async () => {
    await signedInWith([van1]);
    // Keeps the page open until `closePage`, so the state behind it can be checked.
    holdPagesOpen();
    await openCalendarTab();
    expect(browserCalls()).toEqual(['close', 'isAvailable', 'open']);
    expect(openedPages()).toEqual([{ url: van1.link, options: { modal: true } }]);
    // The page is still open: the empty tab waits behind it.
    expect(selected('Calendar')).toBe(true);

    await act(async () => closePage());
    await settlePendingWork();
    expect(selected('Calendar')).toBe(false);
    expect(selected('Bookings')).toBe(true);

    await openCalendarTab();
    await act(async () => closePage());
    await settlePendingWork();
    // One page for each of the two visits, so closing a page did not open another.
    expect(openedPages()).toHaveLength(2);
    expect(screen.queryByTestId('van-list-screen')).toBeNull();
  });

  test.each([
    ['no in-app browser', () => setBrowserAvailable(false), ['close', 'isAvailable']],
    [
      'a page that fails to open',
      () => failBrowser('The page could not be opened.'),
      ['close', 'isAvailable', 'open'],
    ],
  ])('with %s the tab goes back all the same, silently', async (_case, arrange, calls) => {
    await signedInWith([van1]);
    // Applied after sign-in and before the tab is pressed, so that the tab's own browser call
    // meets the failure.
    arrange();
    await openCalendarTab();
    expect(browserCalls()).toEqual(calls);
    expect(selected('Bookings')).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

test('with several calendars the van list opens with all of them; coming back does not open it again', async () => {
  await signedInWith([van1, van2]);
  await openCalendarTab();
  expect(screen.getByTestId('van-list-screen')).toBeOnTheScreen();
  expect(screen.getByText('Van 1 - Marina route')).toBeOnTheScreen();
  expect(screen.getByText('Van 2 - Downtown route')).toBeOnTheScreen();
  // Showing the list must not touch the browser; a page opens when a row is pressed.
  expect(browserCalls()).toEqual([]);

  // Rows count from 0, so this is the second van. Its page opens without the `modal` option that
  // the single calendar uses.
  await fireEvent.press(screen.getByTestId('van-row-1'));
  await settlePendingWork();
  expect(openedPages()).toEqual([{ url: van2.link, options: {} }]);

  await fireEvent.press(screen.getByTestId('van-list-back'));
  await settlePendingWork();
  expect(screen.queryByTestId('van-list-screen')).toBeNull();
  expect(selected('Bookings')).toBe(true);

  // A later visit of the tab opens the van list again.
  await openCalendarTab();
  expect(screen.getByTestId('van-list-screen')).toBeOnTheScreen();
});
