/*
 * Drives the upload queue's reducer and its kept-record format through Jest tests. Small builders
 * make photos and fold event lists into states; a table then crosses five states of photo "x" with
 * eight events, and the cells become one test each. Further tests cover what the table can't show:
 * object identity, random event sequences, the reporting of whole batches and duplicate ids. The
 * last group sends entries through `toKept` and `fromKept` and back into the queue by a `restore`
 * event. The states are built once and shared between tests, which works because the reducer
 * returns new objects and leaves its input as it was.
 */
import * as fc from 'fast-check';

import { ENTRY_VERSION, fromKept, toKept } from './queueIndex';
import {
  emptyQueue,
  MAX_TRIES,
  queueReducer,
  storedBatches,
  type PhotoEntry,
  type QueueEvent,
  type QueueState,
} from './queueState';

const FOLDER = 'cleaners/appointment_photos/PA-1003/';

/**
 * The request id is derived from the batch id ("b1" gives "request-b1"), so photos of one batch
 * agree on it, as `storedBatch` expects when it takes the batch's details from the first photo.
 */
const photo = (id: string, batchId = 'b1') => ({
  id,
  batchId,
  appointmentId: 7,
  account: '41',
  keyPrefix: FOLDER,
  requestId: `request-${batchId}`,
  uri: `file:///documents/uploads/photos/${id}.jpg`,
  takenAt: `file:///cache/ImagePicker/${id}.jpg`,
});

/**
 * Folds the events from left to right, each one applied to the state the previous one left.
 * Passing `from` continues from a prepared state instead of an empty queue.
 */
const run = (events: QueueEvent[], from: QueueState = emptyQueue) => events.reduce(queueReducer, from);

/** A short text for an entry: its state, and the tries for failed and waiting ones. */
function label(state: QueueState, id: string): string {
  const entry = state.entries.find((e) => e.id === id);
  if (!entry) return 'gone';
  // A photo being sent shows its progress and not its tries, so its count can be seen only after
  // the next failure or a restart.
  if (entry.state === 'sending') return `sending ${entry.sent}/${entry.total}`;
  return entry.state === 'stored' ? 'stored' : `${entry.state}/${entry.tries}`;
}

// Photo "x" in each state, with "y" of the same batch still waiting (so a stored "x" stays listed).
const enqueued = run([{ type: 'enqueue', photos: [photo('x'), photo('y')] }]);
/**
 * The count of "x" goes 0, 1 at the first failure, 2 at the second. Automatic retries keep the
 * count, and the second one is still allowed because 2 is below MAX_TRIES (3). One more failure
 * therefore gives "failed/3", the state in which automatic retries stop.
 */
const sendingTwice = run(
  [
    { type: 'start', id: 'x' },
    { type: 'failed', id: 'x', reason: 'first' },
    { type: 'retry', ids: ['x'], by: 'auto' },
    { type: 'start', id: 'x' },
    { type: 'failed', id: 'x', reason: 'second' },
    { type: 'retry', ids: ['x'], by: 'auto' },
    { type: 'start', id: 'x' },
    { type: 'progress', id: 'x', sent: 10, total: 100 },
  ],
  enqueued,
);
const states: Record<string, QueueState> = {
  waiting: enqueued,
  'sending (after two failures)': sendingTwice,
  stored: run(
    [
      { type: 'start', id: 'x' },
      { type: 'stored', id: 'x', location: 'https://s/x' },
    ],
    enqueued,
  ),
  'failed once': run(
    [
      { type: 'start', id: 'x' },
      { type: 'failed', id: 'x', reason: 'HTTP 500' },
    ],
    enqueued,
  ),
  'failed three times': run([{ type: 'failed', id: 'x', reason: 'third' }], sendingTwice),
};

const persisted = (state: QueueState) => state.entries.find((e) => e.id === 'x')!;
/**
 * The order of these keys is the order of the table's columns: outcomes are matched to events by
 * position, so an event added here needs an outcome at the same place in every row.
 */
const events: Record<string, (state: QueueState) => QueueEvent> = {
  start: () => ({ type: 'start', id: 'x' }),
  progress: () => ({ type: 'progress', id: 'x', sent: 60, total: 100 }),
  stored: () => ({ type: 'stored', id: 'x', location: 'https://s/x' }),
  failed: () => ({ type: 'failed', id: 'x', reason: 'offline' }),
  'auto retry': () => ({ type: 'retry', ids: ['x'], by: 'auto' }),
  'professional retry': () => ({ type: 'retry', ids: ['x'], by: 'professional' }),
  discard: () => ({ type: 'discard', id: 'x' }),
  // Restores "x" over a queue that already holds it. The restored entry replaces the current one
  // and "y" is kept, since its id is not among the restored ones; a sending "x" comes back as
  // "waiting/2", with its tries but without its progress.
  restart: (state) => ({ type: 'restore', entries: [persisted(state)] }),
};

// Rows: the state of "x"; columns: the events above, in order.
const table: [state: string, outcomes: string[]][] = [
  [
    'waiting',
    ['sending 0/0', 'waiting/0', 'waiting/0', 'waiting/0', 'waiting/0', 'waiting/0', 'gone', 'waiting/0'],
  ],
  [
    'sending (after two failures)',
    [
      'sending 10/100',
      'sending 60/100',
      'stored',
      'failed/3',
      'sending 10/100',
      'sending 10/100',
      'sending 10/100',
      'waiting/2',
    ],
  ],
  ['stored', ['stored', 'stored', 'stored', 'stored', 'stored', 'stored', 'stored', 'stored']],
  [
    'failed once',
    ['failed/1', 'failed/1', 'failed/1', 'failed/1', 'waiting/1', 'waiting/0', 'gone', 'failed/1'],
  ],
  [
    'failed three times',
    ['failed/3', 'failed/3', 'failed/3', 'failed/3', 'failed/3', 'waiting/0', 'gone', 'failed/3'],
  ],
];

describe('the upload queue state machine', () => {
  // Five rows of eight outcomes give 40 cases, each a state name, an event name and the expected
  // label.
  const cells = table.flatMap(([state, outcomes]) =>
    Object.keys(events).map((event, i) => [state, event, outcomes[i]!] as const),
  );

  test.each(cells)('%s + %s → %s', (state, event, outcome) => {
    const before = states[state]!;
    const after = queueReducer(before, events[event]!(before));
    expect(label(after, 'x')).toBe(outcome);
    // "y" shares the batch of "x" but is not named by the event, so it must come through
    // untouched.
    expect(label(after, 'y')).toBe('waiting/0');
  });

  test('an event that changes nothing keeps the same state object', () => {
    for (const state of Object.values(states)) {
      // No entry has this id, so the reducer finds nothing changed and hands back the state it was
      // given.
      expect(queueReducer(state, { type: 'progress', id: 'nobody', sent: 1, total: 2 })).toBe(state);
    }
    // Here the id does match, but a stored photo ignores `start`; `step` returns the same entry,
    // and that identity is what tells the reducer nothing changed.
    expect(queueReducer(states.stored!, { type: 'start', id: 'x' })).toBe(states.stored);
  });

  test('a stored photo is never sent again, whatever follows', () => {
    const ids = ['a', 'b', 'c'];
    // Sequences are drawn from three ids so that events often hit the same photo. None of them is
    // `reported`, so a photo once stored stays in the entries and can be checked after every later
    // event.
    const event = fc.oneof(
      fc.record({ type: fc.constant('start' as const), id: fc.constantFrom(...ids) }),
      fc.record({
        type: fc.constant('stored' as const),
        id: fc.constantFrom(...ids),
        location: fc.constant('L'),
      }),
      fc.record({
        type: fc.constant('failed' as const),
        id: fc.constantFrom(...ids),
        reason: fc.constant('R'),
      }),
      fc.record({
        type: fc.constant('retry' as const),
        ids: fc.subarray(ids),
        by: fc.constantFrom('auto' as const, 'professional' as const),
      }),
      fc.record({ type: fc.constant('discard' as const), id: fc.constantFrom(...ids) }),
    );
    const start = run([{ type: 'enqueue', photos: [photo('a'), photo('b'), photo('c', 'b2')] }]);
    fc.assert(
      fc.property(fc.array(event, { maxLength: 40 }), (sequence) => {
        const everStored = new Set<string>();
        let state = start;
        for (const next of sequence) {
          state = queueReducer(state, next);
          for (const entry of state.entries) {
            // The check comes before the id is added, so it compares the entry with what earlier
            // steps had reached.
            if (everStored.has(entry.id)) expect(entry.state).toBe('stored');
            if (entry.state === 'stored') everStored.add(entry.id);
            // Automatic retries stop at three failures.
            expect(entry.tries).toBeLessThanOrEqual(MAX_TRIES);
          }
        }
        // A batch is done once at most.
        const done = state.done.map((batch) => batch.batchId);
        expect(new Set(done).size).toBe(done.length);
      }),
    );
  });

  test('a batch wholly stored waits for the backend; once reported it is done and its photos leave', () => {
    // "b" is stored before "a" on purpose: the batch must list its locations in the order of
    // enqueueing, not of storing. "c" belongs to another batch and must not hold this one back.
    const state = run([
      { type: 'enqueue', photos: [photo('a'), photo('b'), photo('c', 'other')] },
      { type: 'start', id: 'b' },
      { type: 'start', id: 'a' },
      { type: 'stored', id: 'b', location: 'https://s/b' },
    ]);
    expect(storedBatches(state)).toEqual([]);
    // Reported before it is wholly stored: nothing happens.
    expect(run([{ type: 'reported', batchId: 'b1' }], state)).toBe(state);
    const stored = run([{ type: 'stored', id: 'a', location: 'https://s/a' }], state);
    const batch = {
      batchId: 'b1',
      appointmentId: 7,
      account: '41',
      requestId: 'request-b1',
      locations: ['https://s/a', 'https://s/b'],
    };
    expect(storedBatches(stored)).toEqual([batch]);
    expect(stored.entries.map((e) => e.id)).toEqual(['a', 'b', 'c']);
    expect(stored.done).toEqual([]);
    const after = run([{ type: 'reported', batchId: 'b1' }], stored);
    expect(after.entries.map((e) => e.id)).toEqual(['c']);
    expect(after.done).toEqual([batch]);
  });

  test.each([
    [
      'the failed photo of a partly stored batch is discarded: the batch is done with the rest',
      ['b'],
      ['https://s/a'],
    ],
    ['every photo of a batch is discarded before any was stored: no batch is done', ['a', 'b'], null],
  ])('%s', (_name, discarded, locations) => {
    // A stored photo ignores `discard`, so "a" is stored only in the case that keeps it; otherwise
    // it is still waiting when it is discarded.
    const stored = discarded.includes('a')
      ? []
      : ([
          { type: 'start', id: 'a' },
          { type: 'stored', id: 'a', location: 'https://s/a' },
        ] as QueueEvent[]);
    // "b" has to fail before its discard, since a photo being sent can't be discarded. When both
    // photos are gone, `reported` finds no photo of the batch and adds nothing to `done`.
    const state = run([
      { type: 'enqueue', photos: [photo('a'), photo('b')] },
      ...stored,
      { type: 'start', id: 'b' },
      { type: 'failed', id: 'b', reason: 'offline' },
      ...discarded.map((id): QueueEvent => ({ type: 'discard', id })),
      { type: 'reported', batchId: 'b1' },
    ]);
    expect(state.entries).toEqual([]);
    expect(state.done).toEqual(
      locations
        ? [{ batchId: 'b1', appointmentId: 7, account: '41', requestId: 'request-b1', locations }]
        : [],
    );
  });

  test('enqueueing a photo id twice keeps the first', () => {
    // The first event repeats an id within one list, the second repeats it against the queue; both
    // copies are dropped, along with their differing uri and batch.
    const state = run([
      { type: 'enqueue', photos: [photo('a'), { ...photo('a'), uri: 'other' }] },
      { type: 'enqueue', photos: [{ ...photo('a'), batchId: 'b9' }] },
    ]);
    expect(state.entries).toHaveLength(1);
    expect(state.entries[0]).toMatchObject({ uri: photo('a').uri, batchId: 'b1' });
  });
});

describe('the kept index', () => {
  test('a restart restores every photo: one being sent waits again, progress is dropped', () => {
    const before = run([
      { type: 'enqueue', photos: [photo('a'), photo('b'), photo('c'), photo('d', 'b2')] },
      { type: 'start', id: 'a' },
      { type: 'progress', id: 'a', sent: 5, total: 9 },
      { type: 'start', id: 'b' },
      { type: 'stored', id: 'b', location: 'https://s/b' },
      { type: 'start', id: 'c' },
      { type: 'failed', id: 'c', reason: 'HTTP 500' },
    ]);
    // The trip through JSON leaves only what text can hold. A kept record has no account, which is
    // why `fromKept` is given "41" below.
    const kept = JSON.parse(JSON.stringify(before.entries.map(toKept))) as unknown[];
    const after = run([{ type: 'restore', entries: kept.map((record) => fromKept(record, '41')!) }]);
    expect(after.entries.map((e) => label(after, e.id))).toEqual([
      'waiting/0',
      'stored',
      'failed/1',
      'waiting/0',
    ]);
    expect(after.entries.find((e) => e.id === 'c')).toMatchObject({ reason: 'HTTP 500' });
  });

  test('unreadable records are dropped one by one; a record of another version is none', () => {
    const good = toKept(run([{ type: 'enqueue', photos: [photo('a')] }]).entries[0]!);
    // Dropped are the null appointment id, the id with characters outside 0-9 and a-z, the stored
    // record without a location, the unknown state and the plain string. "d" was being sent, so it
    // waits with its 2 tries; "e" stays failed, with a default text in place of the numeric
    // reason.
    const raw = {
      entries: [
        good,
        { ...good, id: 'b', appointmentId: null },
        { ...good, id: '../x' },
        { ...good, id: 'c', state: 'stored' },
        { ...good, id: 'd', state: 'sending', tries: 2 },
        { ...good, id: 'e', state: 'failed', reason: 42 },
        { ...good, id: 'f', state: 'exploded' },
        { ...good },
        'junk',
      ],
    };
    const entries = raw.entries
      .map((record) => fromKept(record, '41'))
      .filter((e) => e !== null) as PhotoEntry[];
    // Each record is read on its own (the restore keeps the first of an id).
    expect(entries.map((e) => [e.id, e.state, e.tries, e.account])).toEqual([
      ['a', 'waiting', 0, '41'],
      ['d', 'waiting', 2, '41'],
      ['e', 'failed', 0, '41'],
      ['a', 'waiting', 0, '41'],
    ]);
    expect(entries[0]!.takenAt).toBe('file:///cache/ImagePicker/a.jpg');
    expect(fromKept({ ...good, version: ENTRY_VERSION + 1 }, '41')).toBeNull();
    // A record still in text form is not parsed: only an object can be a record.
    expect(fromKept('{"version":2}', '41')).toBeNull();
  });
});
