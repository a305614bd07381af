/*
 * Exercises the endpoints for the records around an appointment: its services and price, its
 * address, its issues and ticket notes, the professional's reviews and the crew's daily check-in.
 * One stack serves all the tests and is reset, with new sign-ins, before each of them, so expected
 * amounts and ids refer to the seeded records. Most tests write through one endpoint and read back
 * through another, which shows that a change was stored and not just acknowledged. Refusals are
 * told apart by code: 1 when the input is wrong, 4 when the record's state or kind does not allow
 * the action.
 */
import { startTestStack, type TestStack } from '../testing/harness';
import { storePhoto, xmlText } from '../testing/uploads';

let stack: TestStack;
let cleaner: string;
let leader: string;

beforeAll(async () => {
  stack = await startTestStack();
});
// Groups below may add a beforeEach of their own; it runs after this one, so it can use the new
// tokens and the reset data.
beforeEach(async () => {
  await stack.admin('/reset', { method: 'POST' });
  cleaner = await stack.login('cleaner');
  leader = await stack.login('leader');
});
afterAll(() => stack.close());

describe('service details', () => {
  // 1002 has editable services: 3 hours of cleaning (35 each) and materials (10) make 115.
  test('pricing a count does not change the booking; the update recomputes the amount', async () => {
    const catalogue = (await stack.call('/settings/funnel-service/1002', { token: cleaner })).body.response;
    const hours = catalogue.attribute_categories[0].attributes[0];
    // The price is that of the whole line, not of one hour: 3 x 35 = 105.
    expect(hours).toMatchObject({ slug: 'cleaning_hours', value: 3, price: 105, max_count: 8 });
    expect(catalogue.attribute_categories.map((c: { name: string }) => c.name)).toContain('Other Services');

    // Pricing is a plain read with the count in the path: 5 x 35 = 175. The booking's amount, read
    // right after it, is still the old 115.
    const priced = await stack.call('/settings/funnel-service/1002/service-attribute/cleaning_hours/5', {
      token: cleaner,
    });
    expect(priced.body.response).toEqual({ slug: 'cleaning_hours', value: 5, price: 175 });
    expect((await stack.call('/appointment/1002', { token: cleaner })).body.response.amount).toBe(115);

    // The list sent replaces the whole selection. Materials are left out here, so they drop to 0
    // and their 10 leaves the amount.
    const update = await stack.call('/appointment/update-service-details', {
      token: cleaner,
      body: {
        appointment_id: 1002,
        attributes: [
          { slug: 'cleaning_hours', value: 5 },
          { slug: 'inside_oven', value: 1 },
          { slug: 'other_services', value: 12.5 },
        ],
        notes: 'Oven as well',
      },
    });
    expect(update.body.meta.responseCode).toBe(0);
    const record = (await stack.call('/appointment/1002', { token: cleaner })).body.response;
    // Five hours (175), the oven (25) and the free sum for other services (12.5) make 212.5.
    expect(record.amount).toBe(175 + 25 + 12.5);
    const after = (await stack.call('/settings/funnel-service/1002', { token: cleaner })).body.response;
    // Flattens the categories into one slug-to-number map. For other_services the price is taken,
    // because what is entered there is a sum of money and not a count.
    const values = Object.fromEntries(
      after.attribute_categories.flatMap(
        (c: { attributes: { slug: string; value: number; price: number }[] }) =>
          c.attributes.map((a) => [a.slug, a.slug === 'other_services' ? a.price : a.value]),
      ),
    );
    expect(values).toMatchObject({
      cleaning_hours: 5,
      inside_oven: 1,
      cleaning_materials: 0,
      other_services: 12.5,
    });
  });

  // The first two rows are wrong input (1). The last asks properly, but for a booking whose
  // services cannot be edited, hence 4.
  test.each([
    ['a count above the maximum', '/settings/funnel-service/1002/service-attribute/cleaning_materials/2', 1],
    ['an unknown attribute', '/settings/funnel-service/1002/service-attribute/sauna/1', 1],
    ['a booking without editable services', '/settings/funnel-service/1003', 4],
  ])('%s is refused', async (_name, path, code) => {
    expect((await stack.call(path, { token: cleaner })).body.meta.responseCode).toBe(code);
  });
});

describe('PA-1005 after its services are edited as the editor does it', () => {
  // 3 hours (35 each) and materials become 4 hours, materials, the fridge and two balconies.
  const chosen = [
    { slug: 'cleaning_hours', value: 4 },
    { slug: 'cleaning_materials', value: 1 },
    { slug: 'inside_fridge', value: 1 },
    { slug: 'balcony', value: 2 },
  ];

  test('every line of the basket shows its priced amount, and the lines add up to the total', async () => {
    const priced = await stack.call('/settings/funnel-service/1005/service-attribute/cleaning_hours/4', {
      token: cleaner,
    });
    expect(priced.body.response).toEqual({ slug: 'cleaning_hours', value: 4, price: 140 });
    const update = await stack.call('/appointment/update-service-details', {
      token: cleaner,
      body: { appointment_id: 1005, attributes: chosen, notes: '' },
    });
    // 4 x 35 = 140 for the hours, 10 for materials, 25 for the fridge and 2 x 20 = 40 for the
    // balconies: 215.
    expect(update.body.response).toEqual({ appointment_id: 1005, amount: 215 });

    // What the payment sheet's basket is built from: the catalogue's attributes with a count.
    const catalogue = (await stack.call('/settings/funnel-service/1005', { token: cleaner })).body.response;
    // Attributes with a count below 1 are dropped, as they are not part of the basket. The rest
    // keep the catalogue's order, which the comparison below relies on.
    const lines = (catalogue.attribute_categories as { attributes: Record<string, unknown>[] }[])
      .flatMap((c) => c.attributes)
      .filter((a) => Number(a.value) >= 1)
      .map((a) => [a.value, a.title, a.price]);
    expect(lines).toEqual([
      [4, 'Hours of cleaning', 140],
      [1, 'Cleaning materials', 10],
      [1, 'Inside the fridge', 25],
      [2, 'Balcony', 40],
    ]);
    const record = (await stack.call('/appointment/1005', { token: cleaner })).body.response;
    // Adds up the line prices, 140 + 10 + 25 + 40, and compares them with the stored amount, so
    // the basket and the total cannot drift apart.
    expect(lines.reduce((sum, [, , price]) => sum + Number(price), 0)).toBe(record.amount);
    expect(record.details['Payment Detail']['Total Amount']).toBe('SAR 215');
  });

  // The hours drive more than the price: the duration, the description and the end of the slot are
  // all derived from them. A start at 15:00 plus 4 hours ends at 19:00.
  test("the booking's duration and time slot follow the edited hours", async () => {
    await stack.call('/appointment/update-service-details', {
      token: cleaner,
      body: { appointment_id: 1005, attributes: chosen, notes: '' },
    });
    const record = (await stack.call('/appointment/1005', { token: cleaner })).body.response;
    expect(record.details['Service Detail']).toMatchObject({
      Duration: '4 hours',
      Description: '4 hours with cleaning materials',
    });
    expect(record.details['Booking Detail'].Time).toBe('15:00 - 19:00');
    expect(record.list_shown_time).toBe('15:00 - 19:00');
    // Characters 11 to 15 of a "YYYY-MM-DD HH:MM:SS" text are the hours and minutes, so the check
    // does not depend on the seeded day.
    expect(record.end_date.date.slice(11, 16)).toBe('19:00');
  });
});

describe('address update', () => {
  // A request for appointment 1004 and its own address 6004. Building, street and unit are left
  // out on purpose, so each test states which of them it sends.
  const body = (extra: object) => ({
    appointment_id: 1004,
    id: 6004,
    service_type: 'laundry',
    address: 'Gate 3',
    latitude: 24.71,
    longitude: 46.67,
    formatted_address: 'Kingdom Centre, Al Olaya, Riyadh, Saudi Arabia',
    ...extra,
  });

  test('a country 3 address needs building, street and unit, and the answer says "Address updated."', async () => {
    const missing = await stack.call('/address/update', {
      token: cleaner,
      body: body({ building: 'Villa 9', street: 'Olaya' }),
    });
    // Only the unit is missing, and the message names that field.
    expect(missing.body.meta).toEqual({ responseCode: 1, responseMessage: 'Please fill in the unit.' });
    const done = await stack.call('/address/update', {
      token: cleaner,
      body: body({ building: 'Villa 9', street: 'Olaya', unit: '4' }),
    });
    expect(done.body.meta).toEqual({ responseCode: 0, responseMessage: 'Address updated.' });
    const record = (await stack.call('/appointment/1004', { token: cleaner })).body.response;
    expect(record.details['Customer Detail']).toMatchObject({
      Address: 'Gate 3',
      Building: 'Villa 9',
      Street: 'Olaya',
      Unit: '4',
    });
    // The link is built from the coordinates that were sent, so the map position moves together
    // with the written address.
    expect(record.location).toBe('https://maps.google.com/?q=24.71+46.67');
  });

  // Address 6003 does not belong to appointment 1004. Building, street and unit are filled in, so
  // the refusal can only be about the id and not about a missing field.
  test('an address id of another booking is refused', async () => {
    const { body: answer } = await stack.call('/address/update', {
      token: cleaner,
      body: body({ id: 6003, building: 'a', street: 'b', unit: 'c' }),
    });
    expect(answer.meta.responseCode).toBe(1);
  });
});

describe('issues and ticket notes', () => {
  let damage: Record<string, unknown>;
  // The photo is stored anew for each test, after the reset, because an answer may only name a
  // photo that the server holds.
  beforeEach(async () => {
    const stored = await storePhoto(stack, 'cleaners/issue_photos/PA-1005-102/vase0001');
    // A complete answer the server accepts: a price may start with its point ('.5'), and one
    // filled photo slot out of three is enough. The photo's value is the Location text from the
    // upload's XML answer.
    damage = {
      item: 'Vase',
      estimated_cost: '.5',
      severity: 'major',
      damage_photos: [
        { key: 'damage_1', value: xmlText(stored.text, 'Location') },
        { key: 'damage_2', value: '' },
        { key: 'damage_3', value: '' },
      ],
    };
  });

  test('create gives a ticket reference; the issue is then listed, updated and closed', async () => {
    const created = await stack.call('/issue/create', {
      token: cleaner,
      body: { appointment_id: 1005, issue_template_id: 102, form_fields: damage },
    });
    expect(created.body.meta.responseCode).toBe(0);
    const { issue_id, ticket_reference } = created.body.response;
    // Only the shape of the reference is fixed; its number is the server's to choose.
    expect(ticket_reference).toMatch(/^TK-\d+$/);
    const listed = (await stack.call('/issue', { token: cleaner, query: { appointment_id: 1005 } })).body
      .response;
    expect(listed).toHaveLength(1);
    // The stored answer comes back as a mark on the offered options: 'major' was sent, so that
    // option alone is selected.
    expect(listed[0].fields.find((f: { type: string }) => f.type === 'selectbox').options).toEqual([
      { key: 'minor', value: 'Minor', selected: false },
      { key: 'major', value: 'Major', selected: true },
    ]);
    // An update sends the complete form again with the item changed, not just the changed field.
    const updated = await stack.call('/issue/update', {
      token: cleaner,
      body: { appointment_id: 1005, issue_id, form_fields: { ...damage, item: 'Lamp' } },
    });
    expect(updated.body.meta.responseCode).toBe(0);
    expect(
      (await stack.call('/issue/close', { token: cleaner, body: { issue_id } })).body.meta.responseCode,
    ).toBe(0);
    // A closed issue stays listed, closed and no longer editable.
    const closed = (await stack.call('/issue', { token: cleaner, query: { appointment_id: 1005 } })).body
      .response;
    // One element, so the update changed the existing issue instead of adding another, and the
    // ticket reference is still the one given at creation.
    expect(closed).toEqual([
      expect.objectContaining({ id: issue_id, status: 'Closed', editable: false, ticket_reference }),
    ]);
    expect(closed[0].fields.find((f: { type: string }) => f.type === 'input').value).toBe('Lamp');
    // Closing works once; a second close is refused because of the issue's state.
    expect(
      (await stack.call('/issue/close', { token: cleaner, body: { issue_id } })).body.meta.responseCode,
    ).toBe(4);
  });

  test.each([
    ['a price with three decimals', { estimated_cost: '1.234' }],
    ['a price with two points', { estimated_cost: '1.2.3' }],
    ['a choice that is not offered', { severity: 'fatal' }],
    ['no photo at all', { damage_photos: [{ key: 'damage_1', value: '' }] }],
    [
      'a photo that was never stored',
      { damage_photos: [{ key: 'damage_1', value: 'content://media/external/images/1' }] },
    ],
    ['an empty input', { item: '' }],
  ])('an answer with %s is refused', async (_name, change) => {
    // Each row spoils one field of the otherwise valid form, so the refusal can be put down to
    // that field.
    const { body } = await stack.call('/issue/create', {
      token: cleaner,
      body: { appointment_id: 1005, issue_template_id: 102, form_fields: { ...damage, ...change } },
    });
    expect(body.meta.responseCode).toBe(1);
    // The wording is left open, but there has to be some text for the person to read.
    expect(body.meta.responseMessage).toMatch(/\w/);
  });

  // The form is empty as well, yet the answer is about the state (4) and not about missing input
  // (1).
  test('an issue that is no longer editable cannot be updated', async () => {
    const { body } = await stack.call('/issue/update', {
      token: cleaner,
      body: { appointment_id: 1002, issue_id: 7002, form_fields: {} },
    });
    expect(body.meta).toEqual({ responseCode: 4, responseMessage: 'This issue can no longer be changed.' });
  });

  test('a note is added where comments are allowed and refused where they are not', async () => {
    const added = await stack.call('/issue/note/create', {
      token: cleaner,
      body: { issue_id: 7001, body: 'Photo sent.' },
    });
    expect(added.body.meta.responseCode).toBe(0);
    const conversation = (
      await stack.call('/issue/note/conversations', { token: cleaner, query: { issue_id: 7001 } })
    ).body.response;
    // The new note comes last, and its author is the signed-in professional, whom the request does
    // not name.
    expect(conversation.at(-1)).toMatchObject({ text: 'Photo sent.', user: { id: 1, name: 'Lina Moravec' } });
    const closed = await stack.call('/issue/note/create', {
      token: cleaner,
      body: { issue_id: 7002, body: 'Hello?' },
    });
    expect(closed.body.meta).toEqual({
      responseCode: 4,
      responseMessage: 'Comments are closed for this ticket.',
    });
    // Ticket 7001 does take notes, as shown above, so this refusal is about the text: spaces alone
    // count as empty.
    const blank = await stack.call('/issue/note/create', {
      token: cleaner,
      body: { issue_id: 7001, body: '   ' },
    });
    expect(blank.body.meta.responseCode).toBe(1);
  });
});

describe('notes on a ticket that takes none', () => {
  // Counts in the database itself, so a note that was stored but not listed would be noticed too.
  const notesOf = (issueId: number) =>
    (stack.db.prepare(`SELECT COUNT(*) AS n FROM notes WHERE issue_id = ?`).get(issueId) as { n: number }).n;
  // Creates a ticket, adds a note and closes it, all through the endpoints. The accepted note
  // proves that the ticket took notes while it was open, so the later refusal comes from the
  // closing.
  const closedThroughTheApp = async () => {
    const created = await stack.call('/issue/create', {
      token: cleaner,
      body: { appointment_id: 1005, issue_template_id: 104, form_fields: {} },
    });
    const { issue_id } = created.body.response;
    const note = { issue_id, body: 'Before closing.' };
    expect(
      (await stack.call('/issue/note/create', { token: cleaner, body: note })).body.meta.responseCode,
    ).toBe(0);
    await stack.call('/issue/close', { token: cleaner, body: { issue_id } });
    return issue_id as number;
  };

  // The rows hold functions instead of ids because the table is built before the stack is running;
  // the ticket is made only when its test calls the function.
  test.each<[string, () => Promise<number>, string]>([
    ['a ticket in review whose notes are closed', async () => 7002, 'Comments are closed for this ticket.'],
    ['a closed ticket', async () => 7003, 'This ticket is closed, so no more notes can be added.'],
    [
      'a ticket closed through the app',
      closedThroughTheApp,
      'This ticket is closed, so no more notes can be added.',
    ],
  ])('%s refuses a note with a clear message and stores nothing', async (_name, ticket, message) => {
    const issueId = await ticket();
    // Counted after the ticket is ready, since the one closed through the app already holds the
    // note written before closing.
    const before = notesOf(issueId);
    const { body } = await stack.call('/issue/note/create', {
      token: cleaner,
      body: { issue_id: issueId, body: 'Hello?' },
    });
    expect(body.meta).toEqual({ responseCode: 4, responseMessage: message });
    expect(notesOf(issueId)).toBe(before);
  });
});

describe('reviews', () => {
  test('month and last20 carry tips and the average of their own reviews', async () => {
    const month = (await stack.call('/survey/month', { token: cleaner })).body.response;
    const last20 = (await stack.call('/survey/last20', { token: cleaner })).body.response;
    expect(last20.reviews).toHaveLength(20);
    expect(month.reviews.length).toBeLessThan(last20.reviews.length);
    for (const answer of [month, last20]) {
      // Recomputed from the reviews in the same answer, so each list must average its own reviews
      // and not share one overall figure.
      const mean =
        answer.reviews.reduce((s: number, r: { rating: number }) => s + r.rating, 0) / answer.reviews.length;
      // Two places leave room for an average that the server has rounded.
      expect(answer.avg_rating).toBeCloseTo(mean, 2);
    }
    // The month has to include a review with a tip, one without and one with no text. A missing
    // tip is an amount of 0, not a missing object.
    expect(month.reviews.some((r: { tip: { amount: number } }) => r.tip.amount > 0)).toBe(true);
    expect(month.reviews.some((r: { tip: { amount: number } }) => r.tip.amount === 0)).toBe(true);
    expect(month.reviews.some((r: { review: string }) => r.review === '')).toBe(true);
    // With no reviews the average is 0; dividing a sum of 0 by a count of 0 would give NaN.
    expect((await stack.call('/survey/month', { token: leader })).body.response).toEqual({
      reviews: [],
      avg_rating: 0,
    });
  });
});

describe('daily check-in', () => {
  // Saves as the leader. `extra` adds fields beside the crew list, which is how the position is
  // sent.
  const save = (cleaners: object[], extra: object = {}) =>
    stack.call('/cleaner/save-check-in-status', { token: leader, body: { cleaners, ...extra } });

  test('the crew starts open; a save records every status, with or without a position', async () => {
    const open = (await stack.call('/cleaner/check-in-list', { token: leader })).body.response;
    // null means not yet recorded, which differs from ABSENT.
    expect(open.map((c: { status: unknown }) => c.status)).toEqual([null, null, null]);
    // Only the path of the picture is fixed, not what stands before it.
    expect(open[0]).toMatchObject({
      id: 5,
      name: 'Amani Wekesa',
      image: expect.stringContaining('/seed/professionals/5.png'),
    });
    const statuses = [
      { id: 5, status: 'PRESENT' },
      { id: 6, status: 'ABSENT' },
      { id: 7, status: 'PRESENT' },
    ];
    expect((await save(statuses)).body.meta.responseCode).toBe(0);
    const after = (await stack.call('/cleaner/check-in-list', { token: leader })).body.response;
    expect(after.map((c: { status: string }) => c.status)).toEqual(['PRESENT', 'ABSENT', 'PRESENT']);
    // Saving the same crew again is accepted, this time with both coordinates.
    expect((await save(statuses, { latitude: 25.1, longitude: 55.2 })).body.meta.responseCode).toBe(0);
  });

  // A save has to cover the whole crew, 5, 6 and 7, and nobody else. The last row has faultless
  // statuses, so it is the latitude without a longitude that gets it refused.
  test.each([
    ['a missing professional', [{ id: 5, status: 'PRESENT' }], {}],
    [
      'a professional of another team',
      [
        { id: 5, status: 'PRESENT' },
        { id: 6, status: 'PRESENT' },
        { id: 1, status: 'PRESENT' },
      ],
      {},
    ],
    [
      'a status that is not PRESENT or ABSENT',
      [
        { id: 5, status: 'LATE' },
        { id: 6, status: 'PRESENT' },
        { id: 7, status: 'PRESENT' },
      ],
      {},
    ],
    [
      'a professional listed twice with statuses that disagree',
      [
        { id: 5, status: 'PRESENT' },
        { id: 6, status: 'PRESENT' },
        { id: 7, status: 'PRESENT' },
        { id: 5, status: 'ABSENT' },
      ],
      {},
    ],
    [
      'only a latitude',
      [
        { id: 5, status: 'PRESENT' },
        { id: 6, status: 'PRESENT' },
        { id: 7, status: 'PRESENT' },
      ],
      { latitude: 25 },
    ],
  ])('a save with %s is refused and records nothing', async (_name, cleaners, extra) => {
    const { body } = await save(cleaners, extra);
    // The code may be whichever refusal fits; what counts is that it is not a success.
    expect(body.meta.responseCode).not.toBe(0);
    const list = (await stack.call('/cleaner/check-in-list', { token: leader })).body.response;
    // A save is taken whole or not at all: even the valid entries of a refused list, such as 6 and
    // 7 beside the 'LATE' one, stay unrecorded.
    expect(list.every((c: { status: unknown }) => c.status === null)).toBe(true);
  });
});
