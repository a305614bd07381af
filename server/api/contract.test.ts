/*
 * Checks, route by route, that the answers carry the envelope code and the members the app reads.
 * A table of requests is sent with the token of one signed-in account, and each row brings its own
 * check of the response. Two separate tests follow for what the table does not cover: a body that
 * is broken JSON, and what is stored for a tracker post. The stack and the login are shared by the
 * whole file with no reset in between, so what one row writes is still there for the later ones.
 */
import { createHash } from 'crypto';

import { startTestStack, type CallOptions, type TestStack } from '../testing/harness';

let stack: TestStack;
let cleaner: string;

// This runs once for all tests. A new row that changes data other rows read, such as the issues of
// appointment 1003, would make their results depend on the order of the table.
beforeAll(async () => {
  stack = await startTestStack();
  cleaner = await stack.login('cleaner');
});
afterAll(() => stack.close());

/**
 * The token is left out of the options because the runner adds the same one to each row. The check
 * receives only the response member of the envelope, which is null in the rows that expect a
 * failure. Limits are tested from both sides where a pair of rows exists: a push id of 100
 * characters gives code 0 and one of 101 gives code 1.
 */
type Row = [
  name: string,
  path: string,
  options: Omit<CallOptions, 'token'>,
  code: number,
  check: (response: any) => void,
];

// Each request as the signed-in cleaner → the envelope's code and the members the app reads.
const table: Row[] = [
  [
    'account',
    '/user/info',
    {},
    0,
    (r) =>
      expect(r.user).toMatchObject({
        id: 1,
        show_review: true,
        show_note_tab: true,
        show_temperature_form: true,
      }),
  ],
  ['calendars of an account without any', '/user/calendar', {}, 0, (r) => expect(r.calendars).toEqual([])],
  [
    'push id registration',
    '/user/onesignal/create',
    { body: { onesignal_user_id: 'a1b2' } },
    0,
    (r) => expect(r.onesignal_user_id).toBe('a1b2'),
  ],
  ['push id missing', '/user/onesignal/create', { body: {} }, 1, (r) => expect(r).toBeNull()],
  [
    'push id of 100 characters',
    '/user/onesignal/create',
    { body: { onesignal_user_id: 'p'.repeat(100) } },
    0,
    (r) => expect(r.onesignal_user_id).toHaveLength(100),
  ],
  [
    'push id of 101 characters',
    '/user/onesignal/create',
    { body: { onesignal_user_id: 'p'.repeat(101) } },
    1,
    (r) => expect(r).toBeNull(),
  ],
  [
    'push id with a space',
    '/user/onesignal/create',
    { body: { onesignal_user_id: 'a1 b2' } },
    1,
    (r) => expect(r).toBeNull(),
  ],
  [
    'temperature',
    '/user/temperature/update',
    { body: { temperature: 36.6 } },
    0,
    (r) => expect(r.temperature).toBe(36.6),
  ],
  [
    'temperature out of range',
    '/user/temperature/update',
    { body: { temperature: 50 } },
    1,
    (r) => expect(r).toBeNull(),
  ],
  [
    'temperature as text',
    '/user/temperature/update',
    { body: { temperature: 'hot' } },
    1,
    (r) => expect(r).toBeNull(),
  ],
  [
    'one appointment',
    '/appointment/1003',
    {},
    0,
    (r) => expect(r).toMatchObject({ id: 1003, code: 'PA-1003', tracking_status: 0 }),
  ],
  ['an appointment that does not exist', '/appointment/999999', {}, 3, (r) => expect(r).toBeNull()],
  [
    'call-tracking number',
    '/user/call/1003',
    {},
    0,
    (r) => expect(r.call_tracker_number).toMatch(/^\+\d{8,}$/),
  ],
  ['no calling for this booking', '/user/call/1002', {}, 4, (r) => expect(r).toBeNull()],
  [
    'issues of an appointment',
    '/issue',
    { query: { appointment_id: 1003 } },
    0,
    (r) => expect(r.map((i: any) => i.ticket_reference)).toEqual(['TK-7001', 'TK-7004']),
  ],
  ['issues without the appointment', '/issue', {}, 1, (r) => expect(r).toBeNull()],
  [
    'the three issue forms of PA-1003',
    '/issue/template',
    { query: { appointment_id: 1003 } },
    0,
    (r) =>
      expect(r.map((t: any) => [t.id, t.slug])).toEqual([
        [101, 'CUSTOMER_ABSENT'],
        [102, 'DAMAGE'],
        [104, 'ADDRESS_UPDATE'],
      ]),
  ],
  [
    'issue templates',
    '/issue/template',
    { query: { appointment_id: 1005 } },
    0,
    (r) => {
      // Collects the field types over all templates of the appointment, with duplicates removed by
      // the set.
      const types = new Set(r.flatMap((t: any) => t.fields.map((f: any) => f.type)));
      // The set keeps the order in which types were first met, so it is sorted to make the
      // comparison independent of the order of templates. The list is exact: a field type added to
      // or dropped from these forms fails here.
      expect([...types].sort()).toEqual([
        'input',
        'modal_title',
        'multidatetimepicker',
        'photo',
        'price_input',
        'selectbox',
        'signature',
        'text',
      ]);
      expect(r.filter((t: any) => t.slug === 'ADDRESS_UPDATE')).toHaveLength(1);
      // Only the first photo field found is looked at, whichever template it belongs to.
      const photo = r.flatMap((t: any) => t.fields).find((f: any) => f.type === 'photo');
      expect(photo.options).toHaveLength(3);
    },
  ],
  [
    'message templates',
    '/whatsapp/templates',
    { query: { appointment_id: 1003 } },
    0,
    (r) => expect(r[0]).toMatchObject({ title: 'On my way', content: expect.stringContaining('Omar') }),
  ],
  [
    'no message templates',
    '/whatsapp/templates',
    { query: { appointment_id: 1004 } },
    0,
    (r) => expect(r).toEqual([]),
  ],
  [
    'tickets with notes',
    '/issue/note/ticket/list',
    {},
    0,
    (r) =>
      expect(r[0]).toEqual({
        issue_id: 7001,
        appointment_code: 'PA-1003',
        ticket_subject: 'Damage report',
        can_comment: true,
        status: 'Open',
      }),
  ],
  [
    'a conversation, oldest first',
    '/issue/note/conversations',
    { query: { issue_id: 7001 } },
    0,
    (r) => {
      expect(r).toHaveLength(3);
      // User 1 is the signed-in account, as the first row of the table shows. The conversation
      // must therefore hold messages of both sides: the second is the account's own and the first
      // comes from somebody else.
      expect(r[1]).toMatchObject({ text: expect.stringContaining('cracked'), user: { id: 1 } });
      expect(r[0].user.id).not.toBe(1);
    },
  ],
  ['reviews of the month', '/survey/month', {}, 0, (r) => expect(r.reviews.length).toBeGreaterThan(5)],
  ['last twenty reviews', '/survey/last20', {}, 0, (r) => expect(r.reviews).toHaveLength(20)],
  ['an unknown review period', '/survey/year', {}, 1, (r) => expect(r).toBeNull()],
  [
    'check-in list of a professional without a team',
    '/cleaner/check-in-list',
    {},
    0,
    (r) => expect(r).toEqual([]),
  ],
  [
    'address of a known building',
    '/address/location-info',
    { query: { latitude: 25.0857, longitude: 55.1469 } },
    0,
    (r) => expect(r.formatted_address).toBe('Marina Gate Tower 1, Dubai Marina, Dubai, United Arab Emirates'),
  ],
  [
    'address far from any known place',
    '/address/location-info',
    { query: { latitude: 10, longitude: 10 } },
    0,
    (r) => expect(r.formatted_address).toBe('10.00000, 10.00000'),
  ],
  [
    'address of a non-numeric position',
    '/address/location-info',
    { query: { latitude: 'north', longitude: 55 } },
    1,
    (r) => expect(r).toBeNull(),
  ],
  [
    'tracker position',
    '/user/tracker/create',
    { body: { latitude: 25.1, longitude: 55.2, provider: 'gps', platform: 'ios' } },
    0,
    (r) => expect(r.stored).toBe(true),
  ],
  [
    'tracker position without latitude',
    '/user/tracker/create',
    { body: { longitude: 55.2 } },
    1,
    (r) => expect(r).toBeNull(),
  ],
  ['an unknown route', '/appointment/list/yesterday', {}, 404, (r) => expect(r).toBeNull()],
  ['an unknown path', '/nothing/here', {}, 404, (r) => expect(r).toBeNull()],
];

test.each(table)('%s', async (_name, path, options, code, check) => {
  // The token is spread last, so it applies whatever the row's options hold.
  const { status, body } = await stack.call(path, { ...options, token: cleaner });
  // The HTTP status is 200 for failures as well. An unknown route, for example, answers status 200
  // with the code 404 inside the envelope.
  expect(status).toBe(200);
  expect(body.meta.responseCode).toBe(code);
  // The routes in this table send an empty message on success, and a failure must bring a text
  // with at least one word character. This is no rule for the whole API: a successful address
  // update answers with a message of its own.
  if (code === 0) expect(body.meta.responseMessage).toBe('');
  else expect(body.meta.responseMessage).toMatch(/\w/);
  // The check comes after the code, so a refused request is reported as a wrong code and not as an
  // error from reading a member of null.
  check(body.response);
});

// The request is built with fetch because the body has to be broken text, which serialising a
// value could never produce. It opens one object, so it passes the depth check with depth 1, then
// fails in the parser, and the error handler turns the resulting status 400 into code 1.
test('a malformed JSON body is answered in the envelope', async () => {
  const answer = await fetch(`${stack.apiUrl}/partner/en/v4/appointment/start`, {
    method: 'POST',
    headers: {
      'vx-token': 'px_LocalStackApplicationToken000001',
      'vx-user-token': cleaner,
      'content-type': 'application/json',
    },
    body: '{"appointment_id":',
  });
  expect(answer.status).toBe(200);
  expect(await answer.json()).toEqual({
    meta: { responseCode: 1, responseMessage: 'The request body is not valid JSON.' },
    response: null,
  });
});

// The coordinates and provider differ from those of the tracker row in the table, so the entry
// read back cannot be mistaken for that earlier one.
test('tracker posts are stored with the session that sent them', async () => {
  await stack.call('/user/tracker/create', {
    token: cleaner,
    body: { latitude: 25.5, longitude: 55.5, provider: 'fused', platform: 'android' },
  });
  const { body } = await stack.admin('/tracker-posts');
  // The last entry is taken because the table's accepted post is still in the list. The session is
  // recognised by the SHA-256 digest of its token in hex, which the test computes itself from the
  // token it holds.
  expect(body.posts.at(-1)).toMatchObject({
    latitude: 25.5,
    longitude: 55.5,
    provider: 'fused',
    platform: 'android',
    userId: 1,
    tokenDigest: createHash('sha256').update(cleaner).digest('hex'),
  });
  // The match above ignores additional members, so the whole answer is searched as text to show
  // that the token itself appears in none of the stored posts.
  expect(JSON.stringify(body)).not.toContain(cleaner);
});
