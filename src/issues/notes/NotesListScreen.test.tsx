/*
 * Opens the ticket list through the app's navigation with a scripted answer and checks its rows,
 * its empty, loading and failure states, and the move to a conversation. Gaining focus triggers
 * the first load, so the answer has to be scripted before rendering. Where the answer must change
 * between loads, it is scripted as a function that reads a variable at request time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { createScriptedApi, type ScriptedApi } from '../../../test/scriptedApi';
import { settlePendingWork } from '../../../test/settle';

const tickets = [
  {
    issue_id: 7001,
    appointment_code: 'PA-1003',
    ticket_subject: 'Damage report',
    can_comment: true,
    status: 'Open',
  },
  {
    issue_id: 7002,
    appointment_code: 'PA-1002',
    ticket_subject: 'Reschedule request',
    can_comment: false,
    status: 'Closed',
  },
];

/**
 * Counts requests to the list path since the scripted backend was created, so the expected numbers
 * in a test are running totals, not increases.
 */
const listLoads = (api: ScriptedApi) =>
  api.requests.filter((r) => r.path === '/issue/note/ticket/list').length;

async function openList(answer: Parameters<ScriptedApi['answer']>[1]) {
  const api = createScriptedApi();
  api.answer('GET /issue/note/ticket/list', answer);
  return renderScreen('Ticket Notes', { api });
}

test('one row per ticket in the order received: the code, the subject under it, the arrow', async () => {
  await openList({ response: tickets });
  // The pattern is anchored at both ends so that only the rows match; the arrow's id,
  // note-row-7002_icon, would otherwise be counted as a row.
  const rows = screen.getAllByTestId(/^note-row-\d+$/);
  expect(rows.map((row) => row.props.testID)).toEqual(['note-row-7001', 'note-row-7002']);
  expect(screen.getByRole('button', { name: /PA-1003.*Damage report/ })).toBeOnTheScreen();
  expect(screen.getByText('Reschedule request')).toBeOnTheScreen();
  expect(screen.getByTestId('note-row-7002_icon')).toBeOnTheScreen();
  expect(screen.queryByTestId('notes-empty')).toBeNull();
});

test('"You don\'t have any notes." while the first load runs (under the overlay) and for an empty list', async () => {
  // Holding the first answer open keeps the loading state on screen; release([]) later ends it
  // with an empty list.
  let release: (value: unknown) => void = () => undefined;
  await openList({ pending: new Promise((resolve) => (release = resolve)) });
  expect(screen.getByTestId('notes-empty')).toHaveTextContent("You don't have any notes.");
  expect(screen.getByTestId('loading_overlay')).toBeOnTheScreen();
  await act(async () => release([]));
  await settlePendingWork();
  expect(screen.queryByTestId('loading_overlay')).toBeNull();
  expect(screen.getByTestId('notes-empty')).toBeOnTheScreen();
});

test('the list loads every time it gains focus and on a pull, whose own indicator never holds', async () => {
  const { api, navigation } = await openList({ response: tickets });
  expect(listLoads(api)).toBe(1);
  // Going to another screen and back makes the list lose and regain focus, which runs the focus
  // effect again and brings the total from 1 to 2.
  await act(async () => navigation.navigate('Bookings'));
  await act(async () => navigation.goBack());
  await settlePendingWork();
  expect(listLoads(api)).toBe(2);

  // Looks the control up anew on each call, because a render replaces the props; a control kept
  // from before the pull would show only its old refreshing value.
  const refresh = () => screen.getByTestId('notes-list').props.refreshControl;
  await act(async () => refresh().props.onRefresh());
  expect(refresh().props.refreshing).toBe(false);
  await settlePendingWork();
  expect(listLoads(api)).toBe(3);
});

test('a failed reload keeps the rows; a failed first load offers to try again', async () => {
  // The scripted answer below is a function over this variable, so assigning a new value changes
  // what the next load receives without scripting the path again.
  let answer: { response: unknown } | { fail: string } = { fail: 'Network error occured.' };
  const api = createScriptedApi();
  api.answer('GET /issue/note/ticket/list', () => answer);
  await renderScreen('Ticket Notes', { api });
  expect(screen.getByTestId('request-failure')).toBeOnTheScreen();
  expect(screen.queryByTestId('notes-empty')).toBeNull();

  answer = { response: tickets };
  await fireEvent.press(screen.getByTestId('request-retry'));
  await settlePendingWork();
  expect(screen.getAllByTestId(/^note-row-\d+$/)).toHaveLength(2);

  // Rows are held by now, so this failure leads to the notice above the list. The first failure
  // had nothing held and replaced the "no notes" text with the retry button.
  answer = { fail: 'Server busy' };
  const refresh = screen.getByTestId('notes-list').props.refreshControl;
  await act(async () => refresh.props.onRefresh());
  await settlePendingWork();
  expect(screen.getAllByTestId(/^note-row-\d+$/)).toHaveLength(2);
  expect(screen.getByTestId('request-stale')).toHaveTextContent(/Server busy/);
});

test('a row opens the conversation with that ticket as its parameters', async () => {
  const { navigation } = await openList({ response: tickets });
  await fireEvent.press(screen.getByTestId('note-row-7002'));
  expect(navigation.getCurrentRoute()?.name).toBe('NOTE_DETAIL');
  // The whole ticket travels as the parameters, not just its id: the conversation screen reads the
  // title, status and can_comment from them.
  expect(navigation.getCurrentRoute()?.params).toEqual(tickets[1]);
});
