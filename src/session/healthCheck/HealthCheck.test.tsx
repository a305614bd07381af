/*
 * Renders the app shell with a stored session and a scripted backend, and checks what stands
 * between that session and the tabs: the health declaration, the check-in list or nothing. Each
 * test enters through restoreAs, which sets the account, the stored values and further backend
 * answers, and then judges by what is on screen, what was requested and what was stored. Waiting
 * for a screen with findByTestId comes before any check that something is absent, as such a check
 * would pass trivially before the session is restored.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { headers, nameOf, textsIn, unnamedControls } from '../../../test/onScreen';
import type { ScriptedApi } from '../../../test/scriptedApi';
import { settlePendingWork } from '../../../test/settle';
import { cleaner, leader, paths, plainAccount, renderShell } from '../../../test/shell';
import { STORAGE_KEYS } from '../../backend/storageKeys';
import { formatDeclarationTime } from './declarationTime';

// Gives a fixed position and granted permission, so no test depends on a device's location
// service.
jest.mock('../../platform/location', () => ({
  location: {
    getCurrentPosition: async () => ({ latitude: 25.2, longitude: 55.3 }),
    getPermission: async () => 'granted',
    requestPermission: async () => 'granted',
  },
}));

const session = { [STORAGE_KEYS.token]: 'tok' };

/**
 * Stored values are spread after the session token, so a test could replace the token as well. The
 * script runs after the account's answer is set up.
 */
async function restoreAs(
  user: object,
  stored: Record<string, string> = {},
  script?: (api: ScriptedApi) => void,
) {
  return renderShell({ ...session, ...stored }, (api) => {
    api.answer('GET /user/info', { response: { user } });
    script?.(api);
  });
}

const press = (testID: string, times = 1) =>
  (async () => {
    // Each press is awaited before the next, so that every step starts from the value the previous
    // one rendered.
    for (let i = 0; i < times; i += 1) await fireEvent.press(screen.getByTestId(testID));
  })();
const shown = () => screen.getByTestId('temperature-value');
const temperaturePosts = (api: ScriptedApi) =>
  api.requests.filter((r) => r.path === '/user/temperature/update');

test('the declaration: Confirm waits for the tick and a temperature from 35.0 to 37.5, then leads on', async () => {
  const { api, storage } = await restoreAs(cleaner);
  expect(await screen.findByTestId('health-declaration')).toBeOnTheScreen();
  expect(shown()).toHaveTextContent('36.5');
  expect(screen.getByTestId('health-error')).toBeOnTheScreen();

  await press('health-confirm');
  // The temperature is fine at 36.5, so it is the missing tick that holds the post back.
  expect(temperaturePosts(api)).toEqual([]);

  await press('health-confirm-box');
  expect(screen.queryByTestId('health-error')).toBeNull();
  // Ten steps of 0.1 lead from 36.5 to 37.5, the highest value still accepted.
  await press('temperature-plus', 10);
  expect(shown()).toHaveTextContent('37.5');
  expect(screen.queryByTestId('health-error')).toBeNull();
  // One step further, 37.6 is out of range, and the tick given earlier does not help.
  await press('temperature-plus');
  expect(shown()).toHaveTextContent('37.6');
  expect(screen.getByTestId('health-error')).toHaveTextContent(/not within normal range/);
  await press('health-confirm');
  expect(temperaturePosts(api)).toEqual([]);
  await press('temperature-minus');
  expect(screen.queryByTestId('health-error')).toBeNull();

  const before = Date.now();
  await press('health-confirm');
  expect(await screen.findByTestId('tab-Bookings')).toBeOnTheScreen();
  expect(screen.queryByTestId('health-declaration')).toBeNull();
  // The number must be exactly 37.5 after eleven steps up and one down, so a rounding remainder
  // from adding 0.1 would fail here.
  expect(temperaturePosts(api).map((r) => r.body)).toEqual([{ temperature: 37.5 }]);
  const stored = storage.contents()[STORAGE_KEYS.lastTemperature] ?? '';
  expect(stored).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  // The stored time has whole seconds, so the start is rounded down too: a start at 10.7 s may be
  // stored as 10 s, which would otherwise look earlier.
  expect(Date.parse(stored)).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
  expect(paths(api)).toEqual(
    expect.arrayContaining(['GET /cleaner/check-in-list', 'GET /appointment/list/today']),
  );
});

test('a declaration the backend refuses stores no time, and nothing is told', async () => {
  const { storage } = await restoreAs(cleaner, {}, (api) =>
    api.answer('POST /user/temperature/update', { fail: 'Temperature not saved.' }),
  );
  await screen.findByTestId('health-declaration');
  await press('health-confirm-box');
  await press('health-confirm');
  // The refusal does not hold the user back: the tabs open as after a success.
  expect(await screen.findByTestId('tab-Bookings')).toBeOnTheScreen();
  // Lets outstanding work finish first; otherwise a late write or message could slip past the two
  // checks below.
  await settlePendingWork();
  expect(storage.contents()[STORAGE_KEYS.lastTemperature]).toBeUndefined();
  expect(screen.queryByText('Temperature not saved.')).toBeNull();
});

test.each([
  ['an hour ago', new Date(Date.now() - 60 * 60 * 1000)],
  ['in the future (the clock was set back)', new Date(Date.now() + 3 * 24 * 60 * 60 * 1000)],
])('a declaration stored %s is not asked again', async (_when, time) => {
  // Written with the app's own formatter, so the stored text has the form the app reads back.
  await restoreAs(cleaner, { [STORAGE_KEYS.lastTemperature]: formatDeclarationTime(time) });
  expect(await screen.findByTestId('tab-Bookings')).toBeOnTheScreen();
  expect(screen.queryByTestId('health-declaration')).toBeNull();
});

test('a declaration stored 25 hours ago is asked again', async () => {
  // With the hour-old case above, this places the limit somewhere between 1 and 25 hours without
  // fixing it.
  const time = new Date(Date.now() - 25 * 60 * 60 * 1000);
  await restoreAs(cleaner, { [STORAGE_KEYS.lastTemperature]: formatDeclarationTime(time) });
  expect(await screen.findByTestId('health-declaration')).toBeOnTheScreen();
});

test('an open check-in holds the professional at the check-in list, without tab bar and before any list loads', async () => {
  const crew = [
    { id: 1, name: 'Ana', status: 'PRESENT' },
    { id: 2, name: 'Ben', status: null },
  ];
  const { api } = await restoreAs(leader, {}, (backend) =>
    backend.answer('GET /cleaner/check-in-list', { response: crew }),
  );
  expect(await screen.findByTestId('checkin-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('tab-Bookings')).toBeNull();
  // Opened without `fromBottomTabs`: the gate's button.
  expect(screen.getByText('CONTINUE')).toBeOnTheScreen();
  // The prefix also covers /appointment/list/today, which the first test expects once the tabs are
  // open.
  expect(paths(api).filter((path) => path.startsWith('GET /appointment/list'))).toEqual([]);
});

test('an account without the declaration never sees it', async () => {
  await restoreAs(plainAccount);
  expect(await screen.findByTestId('tab-Bookings')).toBeOnTheScreen();
  expect(screen.queryByTestId('health-declaration')).toBeNull();
});

test('the declaration announces its controls: steppers by what they do, the box as a ticked or clear checkbox', async () => {
  await restoreAs(cleaner);
  await screen.findByTestId('health-declaration');
  expect(unnamedControls()).toEqual([]);
  expect(nameOf(screen.getByTestId('temperature-plus'))).toBe('Raise the temperature');
  expect(nameOf(screen.getByTestId('temperature-minus'))).toBe('Lower the temperature');
  // A function, because the box must be looked up again after the press to read its new props.
  const box = () => screen.getByTestId('health-confirm-box');
  expect(box().props.role).toBe('checkbox');
  expect(box().props.accessibilityState).toMatchObject({ checked: false });
  await press('health-confirm-box');
  expect(box().props.accessibilityState).toMatchObject({ checked: true });
  // A header's text may come in several pieces, so they are joined before comparing.
  expect(headers().map((header) => textsIn(header).join(''))).toContain('Body Temperature');
});
