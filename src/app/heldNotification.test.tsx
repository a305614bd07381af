/*
 * A notification opened while nobody is signed in is held until a sign-in: nothing is drawn over the
 * login screen and nothing is asked for without a session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePush } from '../../test/doubles/push';
import { settlePendingWork } from '../../test/settle';
import { plainAccount, renderShell } from '../../test/shell';

// Position and permission calls resolve at once with fixed values, so signing in never waits on a
// device or a permission prompt.
jest.mock('../platform/location', () => ({
  location: {
    getCurrentPosition: async () => ({ latitude: 25.2, longitude: 55.3 }),
    getPermission: async () => 'granted',
    requestPermission: async () => 'granted',
  },
}));

/**
 * The last step expects the notes list behind the conversation, so this account has the note tab
 * switched on.
 */
const reviewer = { ...plainAccount, show_review: true, show_note_tab: true };

beforeEach(() => fakePush.reset());
// Restores real time even when an assertion fails while the fake timers are still on.
afterEach(() => jest.useRealTimers());

test('a notification opened while signed out is held: no conversation, no request, until a sign-in opens it', async () => {
  const { api } = await renderShell({}, (scripted) =>
    scripted.answer('POST /user/login', { response: { token: 'tok', user: reviewer } }),
  );
  await screen.findByTestId('login-button');
  // Switched only once the login screen has appeared, so start-up runs in real time and just the
  // wait after the notification is simulated.
  jest.useFakeTimers();
  const data = {
    type: 'note_added',
    issue_id: 5,
    can_comment: true,
    appointment_code: 'PA-1003',
    status: 'Open',
  };
  await act(async () => fakePush.open(data));
  // Three simulated seconds let a delayed navigation or request show itself before the checks that
  // there was none.
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.queryByTestId('note-conversation')).toBeNull();
  expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
  // Filters the request log anew on each call, so it serves both before and after the sign-in.
  const loads = () => api.requests.filter((request) => request.path === '/issue/note/conversations');
  expect(loads()).toEqual([]);
  jest.useRealTimers();

  await fireEvent.changeText(screen.getByTestId('login-email'), 'bo@example.test');
  await fireEvent.changeText(screen.getByTestId('login-password'), 'secret-1');
  await fireEvent.press(screen.getByTestId('login-button'));
  await settlePendingWork();
  expect(await screen.findByText('PA-1003 (Open)')).toBeOnTheScreen();
  // Exactly one load is expected: the number 5 from the notification goes out as the string '5',
  // with the token of the login answer.
  expect(loads().map((request) => [request.params, request.sessionToken])).toEqual([
    [{ issue_id: '5' }, 'tok'],
  ]);
  await fireEvent.press(screen.getByTestId('header_back_button'));
  expect(screen.getByTestId('notes-screen')).toBeOnTheScreen();
});
