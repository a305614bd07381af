/*
 * Exercises the appointment endpoints over a running test stack: who may read or act on an
 * appointment, how a job goes from waiting to ongoing to completed, and on which day it may be
 * started. Requests carry a token from a fresh sign-in, and verdicts are read from the answer's
 * meta, where 0 is success, 1 bad input, 3 somebody else's record and 4 a job in the wrong state
 * or on the wrong day. A later read or a database query then shows whether anything was stored.
 * The last group runs its own stack, because it has to move the server's clock.
 */
import { startTestStack, type TestStack } from '../testing/harness';

let stack: TestStack;
let cleaner: string;
let leader: string;

beforeAll(async () => {
  stack = await startTestStack();
});
// The sign-ins come after the reset, so no test leans on a token or a job state left by the one
// before it.
beforeEach(async () => {
  await stack.admin('/reset', { method: 'POST' });
  cleaner = await stack.login('cleaner');
  leader = await stack.login('leader');
});
afterAll(() => stack.close());

const position = { latitude: 25.0793, longitude: 55.1367 };
/**
 * A start body that passes the input checks. `extra` is spread last, so a test can spoil or set
 * one field: start(1004, { end_date: 'soon' }) replaces the empty date and keeps the rest.
 */
const start = (id: number, extra: object = {}) => ({
  appointment_id: id,
  ...position,
  amount: 0,
  end_date: '',
  index: null,
  ...extra,
});
/**
 * The counterpart for completing a job: it carries total_amount and has no end_date.
 */
const stop = (id: number, extra: object = {}) => ({
  appointment_id: id,
  ...position,
  amount: 0,
  total_amount: 0,
  index: null,
  ...extra,
});

/**
 * Name of the first list group that holds the appointment, such as 'incompleted' or 'completed',
 * or undefined when it is in none of them.
 */
function findIn(response: Record<string, { id: number }[]>, id: number): string | undefined {
  return Object.keys(response).find((group) => response[group]?.some((a) => a.id === id));
}

describe('assignment check', () => {
  // 1001-1012 are the cleaner's; 1013 is the leader's (team 1); 1015 a crew member's in team 1.
  test.each([
    ['the cleaner reads her own appointment', 'cleaner', 'GET', '/appointment/1003', 0],
    ["the cleaner reads the leader's appointment", 'cleaner', 'GET', '/appointment/1013', 3],
    ["the cleaner reads a crew member's appointment", 'cleaner', 'GET', '/appointment/1015', 3],
    ["the leader reads his team member's appointment", 'leader', 'GET', '/appointment/1015', 0],
    ["the leader reads the cleaner's appointment", 'leader', 'GET', '/appointment/1003', 3],
    ["the cleaner starts the leader's job", 'cleaner', 'POST', '/appointment/start', 3],
    ["the cleaner asks for the leader's customer's number", 'cleaner', 'GET', '/user/call/1013', 3],
    ["the cleaner reads the leader's issues", 'cleaner', 'GET', '/issue?appointment_id=1013', 3],
    [
      "the leader reads the cleaner's ticket notes",
      'leader',
      'GET',
      '/issue/note/conversations?issue_id=7001',
      3,
    ],
  ])('%s → code %p', async (_name, who, method, path, code) => {
    const token = who === 'cleaner' ? cleaner : leader;
    // The one POST row tries to start 1013, which is the leader's; the GET rows send no body.
    const body = method === 'POST' ? start(1013) : undefined;
    const { body: answer } = await stack.call(path, { token, body, method });
    expect(answer.meta.responseCode).toBe(code);
    // The wording follows the record the path names. '/issue?appointment_id=1013' does not contain
    // "issue_id", so it expects the appointment message; the conversations path expects the issue
    // message.
    const message = path.includes('issue_id')
      ? 'This issue is not on one of your appointments.'
      : 'This appointment is not assigned to you.';
    if (code !== 0) expect(answer.meta.responseMessage).toBe(message);
  });

  // Telling "does not exist" from "not yours" would let any account list the ids that exist. The
  // leader asks for the cleaner's records (1002, 1003, ticket 7001) and for ids that do not exist.
  test.each([
    ['GET', '/appointment/1003', '/appointment/999999', null],
    ['GET', '/user/call/1003', '/user/call/999999', null],
    ['GET', '/issue?appointment_id=1003', '/issue?appointment_id=999999', null],
    ['GET', '/settings/funnel-service/1002', '/settings/funnel-service/999999', null],
    ['POST', '/appointment/start', '/appointment/start', [1003, 999999]],
    ['GET', '/issue/note/conversations?issue_id=7001', '/issue/note/conversations?issue_id=999999', null],
  ] as [string, string, string, [number, number] | null][])(
    "%s %s: somebody else's and a missing id get one answer",
    async (method, theirs, missing, ids) => {
      // Only the POST row has ids, because its path is the same for both requests and the id
      // travels in the body. For the GET rows `ids` is null, so no body is sent.
      const ask = async (path: string, id?: number) =>
        (await stack.call(path, { token: leader, method, body: id ? start(id) : undefined })).body;
      const other = await ask(theirs, ids?.[0]);
      const none = await ask(missing, ids?.[1]);
      expect(other.meta.responseCode).toBe(3);
      // The whole body is compared, message and response included, since any difference would
      // reveal which id exists. The code check before it rules out two equal answers of another
      // kind.
      expect(none).toEqual(other);
    },
  );

  test("a refused start leaves the other professional's job as it was", async () => {
    // Read back with the leader's token, since the cleaner would get a refusal instead of the
    // record.
    await stack.call('/appointment/start', { token: cleaner, body: start(1013) });
    const { body } = await stack.call('/appointment/1013', { token: leader });
    expect(body.response.tracking_status).toBe(0);
  });

  test("the leader's lists hold his team's appointments, the cleaner's do not", async () => {
    const leaderToday = (await stack.call('/appointment/list/today', { token: leader })).body.response;
    expect(findIn(leaderToday, 1015)).toBe('incompleted');
    const cleanerWeek = (await stack.call('/appointment/list/this_week', { token: cleaner })).body.response;
    expect(findIn(cleanerWeek, 1013)).toBeUndefined();
  });
});

describe('job start and stop', () => {
  // Walks 1003 through its whole life, so the steps depend on each other: the stop is taken only
  // because the first start was.
  test('start then stop moves the job from waiting to ongoing to completed', async () => {
    const before = (await stack.call('/appointment/1003', { token: cleaner })).body.response;
    expect(before).toMatchObject({
      tracking_status: 0,
      tracking_status_text: 'Waiting',
      button_text: 'Start Job',
    });

    const started = await stack.call('/appointment/start', {
      token: cleaner,
      body: start(1003, { index: 3 }),
    });
    expect(started.body.meta).toEqual({ responseCode: 0, responseMessage: '' });
    const ongoing = (await stack.call('/appointment/1003', { token: cleaner })).body.response;
    expect(ongoing).toMatchObject({
      tracking_status: 1,
      tracking_status_text: 'Ongoing',
      button_text: 'Complete Job',
    });
    // Only the change of colour is fixed here, so the colours themselves can be altered without
    // touching this test.
    expect(ongoing.tracking_status_color).not.toBe(before.tracking_status_color);

    // A repeated start is a state refusal (4), and it must not disturb the running job, which the
    // stop below still completes.
    const again = await stack.call('/appointment/start', { token: cleaner, body: start(1003) });
    expect(again.body.meta).toEqual({
      responseCode: 4,
      responseMessage: 'This job has already been started.',
    });

    const stopped = await stack.call('/appointment/stop', {
      token: cleaner,
      body: stop(1003, { amount: 40, total_amount: '135' }),
    });
    expect(stopped.body.meta.responseCode).toBe(0);
    const today = (await stack.call('/appointment/list/today', { token: cleaner })).body.response;
    expect(findIn(today, 1003)).toBe('completed');
    const done = today.completed.find((a: { id: number }) => a.id === 1003);
    expect(done).toMatchObject({ tracking_status: 2, collected_amount: 40 });

    // Read straight from the table in insertion order. Exactly one start and one stop also proves
    // that the refused second start was not recorded.
    const events = stack.db
      .prepare(`SELECT kind, body FROM job_events WHERE appointment_id = 1003 ORDER BY id`)
      .all() as { kind: string; body: string }[];
    expect(events.map((e) => e.kind)).toEqual(['start', 'stop']);
    // Recorded as received: the total came as text.
    expect(JSON.parse(events[1]!.body)).toMatchObject({ amount: 40, total_amount: '135' });
  });

  // A browser re-sends a POST whose connection closed; the copies can arrive together.
  test.each([
    ['start', 1003, start, 'This job has already been started.'],
    ['stop', 1002, stop, 'This job is already completed.'],
  ] as const)(
    'two %ss of one job at once: one is taken, the other refused',
    async (kind, id, body, message) => {
      // Both requests go out before either answer is awaited, so the server has to pick one. The
      // stop row uses 1002, which is seeded as already ongoing.
      const answers = await Promise.all(
        [1, 2].map(() => stack.call(`/appointment/${kind}`, { token: cleaner, body: body(id) })),
      );
      // Either copy may win, so the answers are sorted by code first: 4, 0 and 0, 4 both become 0,
      // 4.
      expect(answers.map((a) => a.body.meta).sort((a, b) => a.responseCode - b.responseCode)).toEqual([
        { responseCode: 0, responseMessage: '' },
        { responseCode: 4, responseMessage: message },
      ]);
      // The refused copy must leave no event behind, otherwise the job would show two starts or
      // two stops.
      const { events } = (await stack.admin(`/job-events?appointment_id=${id}&kind=${kind}`)).body;
      expect(events).toHaveLength(1);
    },
  );

  test.each([
    ['stop before start', 1003, 'stop', 'This job has not been started yet.'],
    ['start of a completed job', 1001, 'start', 'This job is already completed.'],
    ['stop of a completed job', 1001, 'stop', 'This job is already completed.'],
    [
      'start of an absent appointment',
      1006,
      'start',
      'Customer support has to confirm this appointment first.',
    ],
  ])('%s is refused', async (_name, id, kind, message) => {
    // Each endpoint gets its own well-formed body, so the refusal comes from the job's state (4)
    // and not from the input check (1).
    const body = kind === 'start' ? start(id) : stop(id);
    const { body: answer } = await stack.call(`/appointment/${kind}`, { token: cleaner, body });
    expect(answer.meta).toEqual({ responseCode: 4, responseMessage: message });
  });

  // 'soon' is not a date and is refused; the same job can then be started, so the refusal left it
  // waiting. The accepted '2030-05-20 10:00' comes back with seconds added.
  test('a job with a drop-off needs the drop-off date and keeps it', async () => {
    const missing = await stack.call('/appointment/start', {
      token: cleaner,
      body: start(1004, { end_date: 'soon' }),
    });
    expect(missing.body.meta.responseMessage).toBe('Please choose the drop-off date and time.');
    await stack.call('/appointment/start', {
      token: cleaner,
      body: start(1004, { end_date: '2030-05-20 10:00' }),
    });
    const record = (await stack.call('/appointment/1004', { token: cleaner })).body.response;
    expect(record).toMatchObject({
      tracking_status: 1,
      button_text: 'Drop Off',
      end_date: { date: '2030-05-20 10:00:00' },
    });
  });

  test('an editable total replaces the amount on completion; a total that is not a number is refused', async () => {
    // 1002 is ongoing and has show_total_amount.
    const refused = await stack.call('/appointment/stop', {
      token: cleaner,
      body: stop(1002, { total_amount: 'abc' }),
    });
    expect(refused.body.meta.responseCode).toBe(1);
    // Still ongoing after the refusal, which is what lets the next stop succeed on the same job.
    expect((await stack.call('/appointment/1002', { token: cleaner })).body.response.tracking_status).toBe(1);
    // The total is sent as text and comes back as the number 120.5 in the record, and with its
    // currency in the payment details.
    await stack.call('/appointment/stop', { token: cleaner, body: stop(1002, { total_amount: '120.5' }) });
    const record = (await stack.call('/appointment/1002', { token: cleaner })).body.response;
    expect(record.amount).toBe(120.5);
    expect(record.details['Payment Detail']['Total Amount']).toBe('AED 120.5');
  });

  test.each([
    ['latitude missing', { latitude: undefined }],
    ['latitude out of range', { latitude: 123 }],
    ['negative amount', { amount: -5 }],
    ['id that is not a number', { appointment_id: 'x' }],
  ])('a start with %s is refused and changes nothing', async (_name, change) => {
    // The change is spread over a valid body, so one field is wrong at a time. A latitude of 123
    // fails because latitudes end at 90.
    const { body } = await stack.call('/appointment/start', {
      token: cleaner,
      body: { ...start(1003), ...change },
    });
    expect(body.meta.responseCode).toBe(1);
    expect((await stack.call('/appointment/1003', { token: cleaner })).body.response.tracking_status).toBe(0);
  });
});

describe("only today's jobs can be started", () => {
  // Seeded ten minutes before midnight of Sunday 10 March 2030, in the stack's time zone.
  const seededAt = new Date(2030, 2, 10, 23, 50).getTime();
  // The stack reads this variable whenever it asks for the time, so assigning it moves the
  // server's clock without a restart.
  let clock = seededAt;
  let own: TestStack;
  let token: string;
  const startAt = (id: number) => own.call('/appointment/start', { token, body: start(id) });
  const statusOf = (id: number) =>
    (own.db.prepare(`SELECT status FROM appointments WHERE id = ?`).get(id) as { status: number }).status;

  beforeAll(async () => {
    own = await startTestStack({}, () => new Date(clock));
  });
  // The clock goes back before the reset, because the expected dates count from a seed laid on 10
  // March and an earlier test may have left the clock on the 11th.
  beforeEach(async () => {
    clock = seededAt;
    await own.admin('/reset', { method: 'POST' });
    token = await own.login('cleaner');
  });
  afterAll(() => own.close());

  // Counted from 10 March: one day ahead is named "tomorrow" with its date, six days ahead gives
  // only the weekday and date, the 16th.
  test.each([
    [
      'tomorrow',
      1007,
      'This job is scheduled for tomorrow, Monday 11 March 2030. Only jobs scheduled for today can be started.',
    ],
    [
      'in six days',
      1011,
      'This job is scheduled for Saturday 16 March 2030. Only jobs scheduled for today can be started.',
    ],
  ])('a job scheduled %s is refused with its day, and stays waiting', async (_name, id, message) => {
    expect((await startAt(id)).body.meta).toEqual({ responseCode: 4, responseMessage: message });
    expect(statusOf(id)).toBe(0);
    // A refused start leaves no trace in the job's events either.
    expect((await own.admin(`/job-events?appointment_id=${id}`)).body.events).toEqual([]);
  });

  test("near midnight: today's job starts until midnight; after it, the next day's jobs start and the day before's do not", async () => {
    // Months count from 0 in a JavaScript Date, so 2 is March. At 23:59 it is still the 10th: 1003
    // may start, 1007 may not.
    clock = new Date(2030, 2, 10, 23, 59).getTime();
    expect((await startAt(1003)).body.meta.responseCode).toBe(0);
    expect((await startAt(1007)).body.meta.responseCode).toBe(4);

    // Two minutes later the day has turned. 1007 is now today's job, and 1005, never started, has
    // become yesterday's.
    clock = new Date(2030, 2, 11, 0, 1).getTime();
    expect((await startAt(1007)).body.meta.responseCode).toBe(0);
    expect((await startAt(1005)).body.meta).toEqual({
      responseCode: 4,
      responseMessage:
        'This job is scheduled for yesterday, Sunday 10 March 2030. Only jobs scheduled for today can be started.',
    });
    // The lists move at the same midnight: what Today shows is what can be started.
    const today = (await own.call('/appointment/list/today', { token })).body.response;
    // All three groups are joined, so 1005 has to be gone from the whole list and not merely moved
    // to another group.
    const ids = [...today.incompleted, ...today.suspended, ...today.completed].map(
      (a: { id: number }) => a.id,
    );
    expect(ids).toContain(1007);
    expect(ids).not.toContain(1005);
  });

  // The day rule binds the start and not the stop: begun at 23:50 on the 10th, completed at 08:00
  // on the 11th. Had the start not been taken, the stop would be refused as not started.
  test('a job started yesterday can still be completed today', async () => {
    await startAt(1003);
    clock = new Date(2030, 2, 11, 8, 0).getTime();
    const { body } = await own.call('/appointment/stop', { token, body: stop(1003) });
    expect(body.meta.responseCode).toBe(0);
  });
});
