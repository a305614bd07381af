/*
 * Drives the router with fake timers, recording each move in a list instead of navigating. An
 * opened notification waits out the delay, is then held, and moves only if following is allowed at
 * that moment or at a later recheck.
 */
import { createNotificationRouter, OPEN_DELAY_MS } from './notifications';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const note = { type: 'note_added', issue_id: 7001, appointment_code: 'PA-1003', status: 'Open' };

function router(followable: boolean) {
  const moves: [string, object | undefined][] = [];
  // An object rather than a plain boolean, so a test can change the answer after the router has
  // been created.
  const state = { followable };
  const r = createNotificationRouter(
    (name, params) => moves.push([name, params]),
    () => state.followable,
  );
  return { r, moves, state };
}

test('signed in, a notification is followed 3000 ms after it was opened', () => {
  const { r, moves } = router(true);
  r.opened(note);
  jest.advanceTimersByTime(OPEN_DELAY_MS - 1);
  expect(moves).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(moves).toEqual([
    ['Ticket Notes', undefined],
    ['NOTE_DETAIL', note],
  ]);
});

test('signed out, it is held (nothing moves, nothing is loaded) and followed once a signed-in screen shows', () => {
  const { r, moves, state } = router(false);
  r.opened({ type: 'review' });
  jest.advanceTimersByTime(OPEN_DELAY_MS);
  r.recheck();
  expect(moves).toEqual([]);

  state.followable = true;
  r.recheck();
  expect(moves).toEqual([['Reviews', undefined]]);
  // Followed once: later changes of the screen move nothing more.
  r.recheck();
  expect(moves).toHaveLength(1);
});

test('a later notification replaces a held one; one leading nowhere is ignored', () => {
  const { r, moves, state } = router(false);
  r.opened({ type: 'review' });
  r.opened(note);
  r.opened({ type: 'promotion' });
  r.opened({});
  r.opened(null);
  // Both valid notifications come due here in the order they were opened, so the note overwrites
  // the held review; the other three never started a timer.
  jest.advanceTimersByTime(OPEN_DELAY_MS);
  state.followable = true;
  r.recheck();
  expect(moves).toEqual([
    ['Ticket Notes', undefined],
    ['NOTE_DETAIL', note],
  ]);
});

test('closed, it forgets what it held and what was about to move', () => {
  const { r, moves, state } = router(false);
  r.opened(note);
  jest.advanceTimersByTime(OPEN_DELAY_MS);
  r.opened({ type: 'review' });
  // At this point the note is held and the review's timer is still running, so both kinds of
  // leftover are covered.
  r.dispose();
  state.followable = true;
  jest.advanceTimersByTime(OPEN_DELAY_MS);
  r.recheck();
  expect(moves).toEqual([]);
});
