/*
 * Creates and updates issues through the API and checks how the answers to each field type are
 * validated, stored and shown again. Every test starts from a reset stack with a new session and
 * one photo really uploaded to the object store, whose URL is kept in `stored`. The refusals start
 * from `extraWork`, a complete and valid form, and spoil a single answer, so the expected message
 * can only be due to that change. Results are read back through the issue list or the admin
 * routes.
 */
import { startTestStack, type TestStack } from '../testing/harness';
import { storePhoto, xmlText } from '../testing/uploads';

let stack: TestStack;
let cleaner: string;
let stored: string;

beforeAll(async () => {
  stack = await startTestStack();
});
beforeEach(async () => {
  await stack.admin('/reset', { method: 'POST' });
  cleaner = await stack.login('cleaner');
  // The URL is taken from the store's own answer, so it has the host, bucket and key that the
  // server accepts. The folder is named after the appointment and the form, PA-1005 and 105.
  stored = String(
    xmlText((await storePhoto(stack, 'cleaners/issue_photos/PA-1005-105/work0001')).text, 'Location'),
  );
});
afterAll(() => stack.close());

/** Every question of "Extra work on site" (105) answered, on PA-1005. */
const extraWork = (photo: string): Record<string, unknown> => ({
  work_type: 'windows',
  extra_amount: '45.50',
  work_photos: [
    { key: 'work_1', value: photo },
    { key: 'work_2', value: '' },
    { key: 'work_3', value: '' },
  ],
  work_time: [
    { key: 'start', value: '2030-05-20 09:00' },
    { key: 'end', value: '2030-05-20 09:01' },
  ],
  details: 'Six windows in the living room.',
});

/**
 * The defaults fit `extraWork`, so most tests pass only the answers. The parameter names double as
 * the field names of the request body.
 */
const create = (form_fields: unknown, appointment_id = 1005, issue_template_id = 105) =>
  stack.call('/issue/create', { token: cleaner, body: { appointment_id, issue_template_id, form_fields } });

test('a form with every field type is stored with its answers; text, titles and unknown types stay as sent', async () => {
  const { body } = await create(extraWork(stored));
  expect(body.meta).toEqual({ responseCode: 0, responseMessage: '' });
  const [issue] = (await stack.call('/issue', { token: cleaner, query: { appointment_id: 1005 } })).body
    .response;
  const field = (name: string) =>
    issue.fields.find((f: { parameter_name: string }) => f.parameter_name === name);
  expect(issue).toMatchObject({ subject: 'Extra work on site', status: 'Open', editable: true });
  // Exactly one option may be marked as selected. The request sent only the key `windows`; the
  // label comes from the form.
  expect(field('work_type').options.filter((o: { selected: boolean }) => o.selected)).toEqual([
    { key: 'windows', value: 'Windows from the inside', selected: true },
  ]);
  // The amount stays text, so the trailing zero survives; as a number it would come back as 45.5.
  expect(field('extra_amount').value).toBe('45.50');
  // Empty photo places are kept in their order, and one photo in three places is enough for a
  // required question.
  expect(field('work_photos').options.map((o: { value: string }) => o.value)).toEqual([stored, '', '']);
  expect(field('work_time').options.map((o: { value: string }) => o.value)).toEqual([
    '2030-05-20 09:00',
    '2030-05-20 09:01',
  ]);
  // The comparison is exact: a field of a type the server does not know comes back without a value
  // or options, and it did not stop the issue from being created.
  expect(field('customer_signature')).toEqual({
    type: 'signature',
    parameter_name: 'customer_signature',
    label: 'Customer signature',
  });
  expect(field('intro').value).toMatch(/extra work/);
  const issues = (await stack.call('/issue', { token: cleaner, query: { appointment_id: 1005 } })).body
    .response;
  expect(issues).toHaveLength(1);
});

/**
 * A change edits the answers in place and its return value is ignored, so a row can be a bare
 * assignment or delete. The photo is passed in because the table is built before beforeEach has
 * set `stored`.
 */
type Change = (answers: Record<string, unknown>, photo: string) => void;
/**
 * Keys follow the position: photos(p, '', '') gives work_1 the photo and leaves work_2 and work_3
 * empty. A fourth value would get the key work_4, which the form does not have.
 */
const photos = (...values: string[]) => values.map((value, i) => ({ key: `work_${i + 1}`, value }));
const setPhotos =
  (...values: string[]): Change =>
  (a) => {
    a.work_photos = photos(...values);
  };

// Several rows sit right at a limit: 2,001 characters where 2,000 are allowed, and a range whose
// end equals its start, while the valid form passes with one minute. Blank text counts as empty.
// The photo rows replace one part of a working URL at a time, the host, bucket, folder or file
// name, so each part must be checked by itself. The last rows answer things the form shows but
// does not ask, or does not contain, and these are refused by name instead of being ignored.
test.each([
  ['no choice', (a) => delete a.work_type, 'Please choose Extra work.'],
  ['a choice that is not offered', (a) => (a.work_type = 'garden'), 'Please choose Extra work.'],
  ['an empty text', (a) => (a.details = '  '), 'Please fill in Details.'],
  [
    'a text of 2,001 characters',
    (a) => (a.details = 'x'.repeat(2001)),
    'Details must be at most 2000 characters.',
  ],
  [
    'an amount with three decimals',
    (a) => (a.extra_amount = '1.234'),
    'Amount charged must be an amount such as 12.50.',
  ],
  [
    'an amount with two points',
    (a) => (a.extra_amount = '1.2.3'),
    'Amount charged must be an amount such as 12.50.',
  ],
  ['an amount that is a number, not text', (a) => (a.extra_amount = 12), 'Please fill in Amount charged.'],
  ['no photo', setPhotos('', '', ''), 'Please add at least one photo to Photos of the work.'],
  [
    'a fourth photo for three places',
    (a, p) => (a.work_photos = [...photos(p, '', ''), { key: 'work_4', value: p }]),
    'Photos of the work must list its 3 photo places by their keys.',
  ],
  [
    'one place listed twice',
    (a, p) =>
      (a.work_photos = [
        { key: 'work_1', value: p },
        { key: 'work_1', value: '' },
      ]),
    'Photos of the work must list its 3 photo places by their keys.',
  ],
  [
    'a photo on another host',
    (a, p) => (a.work_photos = photos(p.replace('127.0.0.1', 'photos.example'))),
    'Photos of the work may only hold photos stored in the issue photos of this appointment.',
  ],
  [
    'a photo in another bucket',
    (a, p) => (a.work_photos = photos(p.replace('/partnerapp-local/', '/other-bucket/'))),
    'Photos of the work may only hold photos stored in the issue photos of this appointment.',
  ],
  [
    "a photo in another appointment's folder",
    (a, p) => (a.work_photos = photos(p.replace('PA-1005-105', 'PA-1003-105'))),
    'Photos of the work may only hold photos stored in the issue photos of this appointment.',
  ],
  [
    'a photo that was never stored',
    (a, p) => (a.work_photos = photos(p.replace('work0001', 'work0002'))),
    'Photos of the work may only hold photos stored in the issue photos of this appointment.',
  ],
  [
    'a photo still on the phone',
    setPhotos('file:///data/user/0/photo.jpg'),
    'Photos of the work may only hold photos stored in the issue photos of this appointment.',
  ],
  ['no range', (a) => delete a.work_time, 'Please choose the start and the end of Time of the work.'],
  [
    'a range of one minute that ends when it starts',
    (a) =>
      (a.work_time = [
        { key: 'start', value: '2030-05-20 09:00' },
        { key: 'end', value: '2030-05-20 09:00' },
      ]),
    'Time of the work must end after it starts.',
  ],
  [
    'a range end that is not a date and time',
    (a) =>
      (a.work_time = [
        { key: 'start', value: '2030-05-20 09:00' },
        { key: 'end', value: 'tomorrow' },
      ]),
    'Please choose the start and the end of Time of the work.',
  ],
  ['an answer to a text', (a) => (a.intro = 'hello'), 'form_fields.intro is not a question of this form.'],
  [
    'an answer to a field of an unknown type',
    (a) => (a.customer_signature = 'data:image/png;base64,AAAA'),
    'form_fields.customer_signature is not a question of this form.',
  ],
  [
    'an answer nobody asked for',
    (a) => (a.mood = 'happy'),
    'form_fields.mood is not a question of this form.',
  ],
] as [string, Change, string][])(
  'an issue with %s is refused, and nothing is stored',
  async (_name, change, message) => {
    // `extraWork` builds a new object on each call, so an edit made for one row cannot reach the
    // next.
    const answers = extraWork(stored);
    change(answers, stored);
    const { body } = await create(answers);
    expect(body.meta).toEqual({ responseCode: 1, responseMessage: message });
    // After the reset this appointment has no issues, so an empty list proves that the refused
    // request left nothing behind.
    expect((await stack.admin('/issues?appointment_id=1005')).body.issues).toEqual([]);
  },
);

test.each([
  [
    'a form the appointment does not offer',
    1003,
    105,
    'This issue form is not offered for this appointment.',
  ],
  ['a form that does not exist', 1005, 999, 'This issue form does not exist.'],
])('%s is refused', async (_name, appointment, template, message) => {
  // The answers are empty on purpose: the message must be about the form, which shows that the
  // form is checked before the missing answers.
  const { body } = await create({}, appointment, template);
  expect(body.meta).toEqual({ responseCode: 1, responseMessage: message });
});

test('more than 50 answers are refused before they are read', async () => {
  // Makes the keys a0 to a50, none of them a question of the form. The message names the limit and
  // not a0, so the count is checked before the keys.
  const answers = Object.fromEntries(Array.from({ length: 51 }, (_, i) => [`a${i}`, 'x']));
  expect((await create(answers)).body.meta).toEqual({
    responseCode: 1,
    responseMessage: 'form_fields may hold at most 50 answers.',
  });
});

test('an update keeps photos already stored for the issue and takes new ones', async () => {
  // 7001 on PA-1003 holds two stored photos; the app adds one under the issue's own folder.
  const issue = (await stack.admin('/issues?appointment_id=1003')).body.issues.find(
    (i: { id: number }) => i.id === 7001,
  );
  // Collects the value of every photo place, empty ones included, so the indexes match the places
  // of the form.
  const kept = issue.record.fields
    .find((f: { type: string }) => f.type === 'photo')
    .options.map((o: { value: string }) => o.value);
  // Checks the starting data: with two places filled, the third is free for the new photo.
  expect(kept.filter(Boolean)).toHaveLength(2);
  // The folder ends in the issue's id, 7001, whereas photos for a new issue are stored under the
  // id of the form, as in PA-1005-105.
  const added = String(
    xmlText((await storePhoto(stack, 'cleaners/issue_photos/PA-1003-7001/new00001')).text, 'Location'),
  );
  // The update sends all three photo places. The two existing URLs go back unchanged and must be
  // accepted along with the new one from this issue's folder.
  const { body } = await stack.call('/issue/update', {
    token: cleaner,
    body: {
      appointment_id: 1003,
      issue_id: 7001,
      form_fields: {
        item: 'Glass coffee table',
        estimated_cost: '140',
        severity: 'major',
        damage_photos: [
          { key: 'damage_1', value: kept[0] },
          { key: 'damage_2', value: kept[1] },
          { key: 'damage_3', value: added },
        ],
      },
    },
  });
  expect(body.meta.responseCode).toBe(0);
  const after = (await stack.admin('/issues?appointment_id=1003')).body.issues.find(
    (i: { id: number }) => i.id === 7001,
  );
  // The stored record must hold the photos in the order of their places, so the new one comes
  // last.
  expect(
    after.record.fields
      .find((f: { type: string }) => f.type === 'photo')
      .options.map((o: { value: string }) => o.value),
  ).toEqual([kept[0], kept[1], added]);
  // One update must leave exactly one event in the job's history.
  const { events } = (await stack.admin('/job-events?appointment_id=1003&kind=issue-update')).body;
  expect(events).toHaveLength(1);
});
