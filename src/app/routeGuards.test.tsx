/*
 * Navigation states restored from history kept in the browser (from before a reload, or another
 * session) that hold a screen without its record, or the login screen while signed in: the shell
 * takes the professional to the lists instead.
 */
import { act, screen } from '@testing-library/react-native';

import { settlePendingWork } from '../../test/settle';
import { plainAccount, renderShell } from '../../test/shell';
import { selectAppointment } from '../backend/operations';
import { STORAGE_KEYS } from '../backend/storageKeys';
import { navigate } from '../navigation';

jest.mock('../platform/location', () => ({
  location: {
    getCurrentPosition: async () => ({ latitude: 25.2, longitude: 55.3 }),
    getPermission: async () => 'granted',
    requestPermission: async () => 'granted',
  },
}));

async function restoreAs(user: object) {
  const shell = await renderShell({ [STORAGE_KEYS.token]: 'tok' }, (api) =>
    api.answer('GET /user/info', { response: { user } }),
  );
  await screen.findByTestId('tab-Bookings');
  return shell;
}

test.each([
  ['the details without a selected appointment', 'Appointment Details', undefined],
  ['an issue form without its template', 'Appointment Details', { screen: 'Issue Report', params: {} }],
  ['the login screen while signed in', 'Login', undefined],
])('%s, restored from history kept in the browser, gives way to the lists', async (_name, route, params) => {
  await restoreAs(plainAccount);
  await act(async () => navigate('Profile'));
  expect(screen.getByTestId('profile-screen')).toBeOnTheScreen();
  await act(async () => navigate(route, params));
  await settlePendingWork();
  // The lists as they open: Today, and nothing of the screens asked for, nor of the profile before.
  expect(screen.getAllByTestId('appointment-list')[0]).toBeOnTheScreen();
  expect(screen.queryByTestId('profile-screen')).toBeNull();
  expect(screen.queryByTestId('appointment-details')).toBeNull();
  expect(screen.queryByTestId('issue-report')).toBeNull();
  expect(screen.queryByTestId('login-screen')).toBeNull();
});

test('the details of a selected appointment, and an issue form with its template, are shown as asked', async () => {
  const { store } = await restoreAs(plainAccount);
  store.dispatch(selectAppointment({ id: 1003, code: 'PA-1003' }));
  await act(async () => navigate('Appointment Details'));
  await settlePendingWork();
  expect(screen.getByTestId('appointment-details')).toBeOnTheScreen();
  const template = { id: 101, subject: 'Customer not at home', fields: [] };
  await act(async () => navigate('Issue Report', { template }));
  await settlePendingWork();
  expect(screen.getByTestId('issue-report')).toBeOnTheScreen();
});
