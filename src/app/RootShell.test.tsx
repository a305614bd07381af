/*
 * Mounts the whole app shell over doubles for push, links, alerts and the API, then checks what
 * reaches the screen, the store and the recorded requests. Most tests begin with `restoreAs`,
 * which signs in from a stored token, and only then fire the push, app-state, navigation or update
 * event under test. The doubles and the watched prefetch keep their records at module level, so
 * these are cleared before they are relied on. Tests of the notification delay switch to fake
 * timers only once the shell is up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { clearAlerts, openAlerts, pressAlertButton, shownAlerts } from '../../test/doubles/alert';
import { clearLinks, openedLinks } from '../../test/doubles/links';
import { fakePush } from '../../test/doubles/push';
import { settlePendingWork } from '../../test/settle';
import { plainAccount, renderShell } from '../../test/shell';
import { STORAGE_KEYS } from '../backend/storageKeys';
import { settings } from '../core/settings';
import { navigate } from '../navigation';

// The prefetch of the signed-in screens, watched (it still loads them).
jest.mock('./navigation/SignedInRoute', () => {
  // Jest hoists this factory above the imports, so it fetches the real module itself; spreading it
  // keeps the other exports intact.
  const actual = jest.requireActual('./navigation/SignedInRoute');
  return { ...actual, prefetchSignedIn: jest.fn(actual.prefetchSignedIn) };
});
/**
 * Gives the same module instance the shell imports, so calls made by the shell are counted on this
 * very mock.
 */
const { prefetchSignedIn } = jest.requireMock('./navigation/SignedInRoute') as {
  prefetchSignedIn: jest.Mock;
};

// The shell checks the location permission as it mounts; a fixed grant and position keep the
// result independent of the test machine.
jest.mock('../platform/location', () => ({
  location: {
    getCurrentPosition: async () => ({ latitude: 25.2, longitude: 55.3 }),
    getPermission: async () => 'granted',
    requestPermission: async () => 'granted',
  },
}));

const session = { [STORAGE_KEYS.token]: 'tok' };
const reviewer = { ...plainAccount, show_review: true, show_note_tab: true };

/**
 * Waiting for the bookings tab means the stored session has been restored and the account
 * answered, so callers can switch timers or take request counts from a settled start.
 */
async function restoreAs(user: object) {
  const shell = await renderShell(session, (api) => api.answer('GET /user/info', { response: { user } }));
  await screen.findByTestId('tab-Bookings');
  return shell;
}

beforeEach(() => {
  fakePush.reset();
  clearAlerts();
  clearLinks();
});
// Some tests switch to fake timers midway and never switch back; left on, they would govern the
// next test's startup.
afterEach(() => jest.useRealTimers());

test('the push id is registered at start and tied to the stored session', async () => {
  fakePush.setSubscriptionId('push-7');
  const { api, store } = await restoreAs(plainAccount);
  // Registration follows the promise of the permission request, which the bookings tab does not
  // wait for.
  await settlePendingWork();
  expect(fakePush.appId).toBe(settings.ONESIGNAL_APP_ID);
  expect(store.getState().user.oneSignalUserID).toBe('push-7');
  const created = api.requests.filter((request) => request.path === '/user/onesignal/create');
  // Comparing the whole list also catches a second registration, since both the permission grant
  // and a subscription change can trigger one.
  expect(created.map((request) => request.body)).toEqual([{ onesignal_user_id: 'push-7' }]);
});

test('closing the shell removes its push handlers', async () => {
  const { unmount } = await restoreAs(plainAccount);
  // One handler comes from `onSubscriptionChange`, the other from `onOpened`; the cleanup of the
  // shell's mount effect removes both.
  expect(fakePush.listenerCount).toBe(2);
  await act(async () => unmount());
  expect(fakePush.listenerCount).toBe(0);
});

test('an opened "review" notification moves to the reviews 3000 ms later', async () => {
  await restoreAs(reviewer);
  // Faked before the notification is opened, so that its delay is created on the fake clock: 2900
  // ms shows nothing yet, and 100 more reach 3000.
  jest.useFakeTimers();
  await act(async () => fakePush.open({ type: 'review' }));
  await act(async () => jest.advanceTimersByTime(2900));
  expect(screen.queryByTestId('reviews-month')).toBeNull();
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByTestId('reviews-month')).toBeOnTheScreen();
});

test('an opened "note_added" notification opens the ticket conversation', async () => {
  const { api } = await restoreAs(reviewer);
  jest.useFakeTimers();
  const data = {
    type: 'note_added',
    issue_id: 5,
    can_comment: true,
    appointment_code: 'PA-1003',
    status: 'Open',
  };
  await act(async () => fakePush.open(data));
  await act(async () => jest.advanceTimersByTime(3000));
  // The conversation of the notification's ticket, over the notes tab: back there, the list loads.
  expect(screen.getByTestId('note-conversation')).toBeOnTheScreen();
  expect(screen.getByText('PA-1003 (Open)')).toBeOnTheScreen();
  // A function rather than a list, because requests keep being added between the two checks.
  const sent = () => api.requests.map((request) => `${request.path} ${JSON.stringify(request.params ?? {})}`);
  // The notification carries the number 5, but the request sends it as the string "5".
  expect(sent()).toContain('/issue/note/conversations {"issue_id":"5"}');
  await fireEvent.press(screen.getByTestId('header_back_button'));
  expect(screen.getByTestId('notes-screen')).toBeOnTheScreen();
  expect(sent()).toContain('/issue/note/ticket/list {}');
});

test('without the notes tab, a "note_added" notification still opens the conversation', async () => {
  await restoreAs(plainAccount);
  jest.useFakeTimers();
  await act(async () =>
    fakePush.open({
      type: 'note_added',
      issue_id: 5,
      can_comment: false,
      appointment_code: 'PA-1',
      status: 'Closed',
    }),
  );
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.getByText('PA-1 (Closed)')).toBeOnTheScreen();
  expect(screen.queryByTestId('tab-Ticket Notes')).toBeNull();
  await fireEvent.press(screen.getByTestId('header_back_button'));
  expect(screen.getByTestId('tab-Bookings')).toBeOnTheScreen();
});

test('a return from the background re-runs the decision and ends on the tabs, wherever the professional was', async () => {
  // The spy has to be in place before the shell mounts, as that is when it subscribes; the
  // collected listeners then stand in for the system's events.
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined };
  });
  const { api } = await restoreAs(plainAccount);
  await act(async () => navigate('Van List'));
  expect(screen.getByTestId('van-list-screen')).toBeOnTheScreen();
  const checkIns = () => api.requests.filter((request) => request.path === '/cleaner/check-in-list').length;
  const before = checkIns();

  await act(async () => listeners.forEach((listener) => listener('active')));
  // "active" without a background state before it is no return, so the count holds; background
  // followed by active adds exactly one check-in request.
  expect(checkIns()).toBe(before);
  await act(async () => listeners.forEach((listener) => listener('background')));
  await act(async () => listeners.forEach((listener) => listener('active')));
  expect(await screen.findByTestId('tab-Bookings')).toBeOnTheScreen();
  expect(screen.queryByTestId('van-list-screen')).toBeNull();
  expect(checkIns()).toBe(before + 1);
});

test('a return to the app while the check-in is open resets to the gate without the tab bar, from the tab bar', async () => {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined };
  });
  let crew = [{ id: 1, name: 'Ana', status: 'PRESENT' }];
  const leader = { ...plainAccount, show_driver_check_in_popup: true };
  await renderShell(session, (api) => {
    api.answer('GET /user/info', { response: { user: leader } });
    // Answered by a function, so each request reads the current `crew` and the reassignment below
    // changes what the next check sees.
    api.answer('GET /cleaner/check-in-list', () => ({ response: crew }));
  });
  expect(await screen.findByTestId('tab-Check-in List')).toBeOnTheScreen();

  crew = [{ id: 1, name: 'Ana', status: null }] as never;
  await act(async () => listeners.forEach((listener) => listener('background')));
  await act(async () => listeners.forEach((listener) => listener('active')));
  expect(await screen.findByText('CONTINUE')).toBeOnTheScreen();
  expect(screen.queryByTestId('tab-Bookings')).toBeNull();
});

test('a demanded update blocks the app: not dismissable, "Update" opens the store page and the alert stays', async () => {
  const { api } = await restoreAs(plainAccount);
  await act(async () => api.demandUpdate('Please install the new version.'));
  expect(openAlerts()).toEqual([
    expect.objectContaining({
      title: 'New Version Available',
      message: 'Please install the new version.',
      options: { cancelable: false },
    }),
  ]);
  expect(openAlerts()[0]?.buttons.map((button) => button.text)).toEqual(['Update']);
  // Pressing closes the alert and its handler shows it again at once: two shown in total, one
  // open.
  await act(async () => pressAlertButton('Update'));
  // The store page of the platform the suite runs as (iOS, and again Android).
  expect(openedLinks()).toEqual([
    Platform.OS === 'ios' ? settings.STORE_URL_IOS : settings.STORE_URL_ANDROID,
  ]);
  expect(openAlerts()).toHaveLength(1);
  // The same message again does not stack a second alert.
  await act(async () => api.demandUpdate('Please install the new version.'));
  // Still two, because the alert's effect depends on the message text and an equal string does not
  // run it again.
  expect(shownAlerts()).toHaveLength(2);
  expect(openAlerts()).toHaveLength(1);
});

test('every change of the route shown leaves a navigation breadcrumb from the old to the new name', async () => {
  const { reporting } = await restoreAs(plainAccount);
  await act(async () => navigate('Van List'));
  const crumbs = (reporting.addBreadcrumb as jest.Mock).mock.calls
    .map(([crumb]) => crumb)
    .filter((crumb) => crumb.category === 'navigation');
  // The first route is only remembered when the container is ready, so the first breadcrumb is the
  // move away from it. Names are those of the innermost focused route, hence "Today" and not the
  // tabs.
  expect(crumbs[0]).toEqual({
    type: 'navigation',
    category: 'navigation',
    data: { from: 'Splash Screen', to: 'Today' },
  });
  expect(crumbs.at(-1)).toEqual({
    type: 'navigation',
    category: 'navigation',
    data: { from: 'Today', to: 'Van List' },
  });
});

test.each([
  ['the login screen shows', {}, 'login-screen'],
  ['a stored session is restored', session, 'tab-Bookings'],
])('the signed-in screens start loading once %s', async (_case, stored, shown) => {
  // Drops calls left by earlier tests, which would satisfy the check below, but keeps the real
  // loading behind the mock. Without a session the prefetch comes from arriving at the login
  // route, with one from the token being set.
  prefetchSignedIn.mockClear();
  await renderShell(stored, (api) => api.answer('GET /user/info', { response: { user: plainAccount } }));
  await screen.findByTestId(shown);
  expect(prefetchSignedIn).toHaveBeenCalled();
});
