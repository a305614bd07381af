import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { createMemoryErrorReporting } from '../../test/doubles/errorReporting';
import { createMemoryStorage } from '../../test/doubles/storage';
import { renderWithProviders } from '../../test/render';
import { createScriptedApi, type ScriptedApi } from '../../test/scriptedApi';
import { settlePendingWork } from '../../test/settle';
import { paths, plainAccount } from '../../test/shell';
import { STORAGE_KEYS } from '../backend/storageKeys';
import { RootShell } from './RootShell';

jest.mock('../platform/location', () => ({
  location: {
    getCurrentPosition: async () => ({ latitude: 25.2, longitude: 55.3 }),
    getPermission: async () => 'granted',
    requestPermission: async () => 'granted',
  },
}));

/*
 * The way in: the check-in list is asked for as soon as the sign-in or restore answer is in, with the
 * session header already set, and before the app draws anything anew (the professional's wait is the
 * round trips, not the rendering).
 */

/** An answer the test gives when it wants to. */
function held() {
  let release: (value: unknown) => void = () => undefined;
  const answer = { pending: new Promise((resolve) => (release = resolve)) };
  return { answer, release: (value: unknown) => act(async () => release(value)) };
}

/**
 * The root shell over a scripted backend that notes, for each request, how many times the app had
 * drawn (committed) by then; and, for the moment the account record arrives in the store, the same.
 */
async function countedShell(stored: Record<string, string>, route: string) {
  const api = createScriptedApi();
  for (const suffix of ['today', 'tomorrow', 'this_week'])
    api.answer(`GET /appointment/list/${suffix}`, {
      response: { incompleted: [], suspended: [], completed: [] },
    });
  api.answer('GET /cleaner/check-in-list', { response: [] });
  api.answer('GET /user/calendar', { response: { calendars: [] } });
  const answer = held();
  api.answer(route, answer.answer);
  let commits = 0;
  const drawnAt = new Map<string, number>();
  const get = api.get.bind(api);
  api.get = (path, options) => {
    if (!drawnAt.has(path)) drawnAt.set(path, commits);
    return get(path, options);
  };
  const { store } = await renderWithProviders(
    <Profiler id="shell" onRender={() => (commits += 1)}>
      <RootShell />
    </Profiler>,
    { services: { api, storage: createMemoryStorage(stored), reporting: createMemoryErrorReporting() } },
  );
  let accountAt: number | null = null;
  const stop = store.subscribe(() => {
    if (accountAt === null && store.getState().user.user) accountAt = commits;
  });
  return {
    api,
    release: async (value: unknown) => {
      await answer.release(value);
      stop();
    },
    accountAt: () => accountAt,
    drawnAt: (path: string) => drawnAt.get(path),
  };
}

const checkIns = (api: ScriptedApi) =>
  api.requests.filter((request) => request.path === '/cleaner/check-in-list');

test('a restore asks for the check-in list while its account answer is applied', async () => {
  const shell = await countedShell({ [STORAGE_KEYS.token]: 'tok-1' }, 'GET /user/info');
  await shell.release({ user: plainAccount });
  expect(shell.accountAt()).not.toBeNull();
  expect(shell.drawnAt('/cleaner/check-in-list')).toBe(shell.accountAt());
  expect(checkIns(shell.api).map((request) => request.sessionToken)).toEqual(['tok-1']);
  await settlePendingWork();
  expect(await screen.findByTestId('tab-Bookings')).toBeOnTheScreen();
  // Decided once: the health check's own look at the new record asks for nothing more.
  expect(checkIns(shell.api)).toHaveLength(1);
});

test('a sign-in asks for the check-in list while its answer is applied, with the new session token', async () => {
  const shell = await countedShell({}, 'POST /user/login');
  await fireEvent.changeText(await screen.findByTestId('login-email'), 'bo@example.test');
  await fireEvent.changeText(screen.getByTestId('login-password'), 'secret-1');
  await fireEvent.press(screen.getByTestId('login-button'));
  await shell.release({ token: 'tok-2', user: plainAccount });
  expect(shell.accountAt()).not.toBeNull();
  expect(shell.drawnAt('/cleaner/check-in-list')).toBe(shell.accountAt());
  expect(checkIns(shell.api).map((request) => request.sessionToken)).toEqual(['tok-2']);
  await settlePendingWork();
  expect(await screen.findByTestId('tab-Bookings')).toBeOnTheScreen();
  expect(checkIns(shell.api)).toHaveLength(1);
  expect(paths(shell.api).slice(0, 3)).toEqual([
    'POST /user/login',
    'GET /user/calendar',
    'GET /cleaner/check-in-list',
  ]);
});
