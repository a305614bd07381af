/*
 * Tests the two writes that change a booking, the address update and the service update, by
 * sending requests to a running test stack. Each accepted write is read back through a route the
 * app uses or through the admin routes, and each refused one is compared with the stored record
 * from before the request. The stack is started once, but the data is reset and a new token
 * fetched before each test, so no test depends on what another one wrote. The expected ids, prices
 * and limits come from the seeded data.
 */
import { startTestStack, type TestStack } from '../testing/harness';

let stack: TestStack;
let cleaner: string;

beforeAll(async () => {
  stack = await startTestStack();
});
// The tests write to the same few appointments (1002, 1003 and 1004), so without the reset their
// results would depend on the order in which they run. The login follows the reset, so the token
// belongs to the fresh state.
beforeEach(async () => {
  await stack.admin('/reset', { method: 'POST' });
  cleaner = await stack.login('cleaner');
});
afterAll(() => stack.close());

/**
 * Reads the stored record through the admin route, independent of the professional's token, so a
 * comparison covers the whole record and not just what one screen shows.
 */
const record = async (id: number) => (await stack.admin(`/appointments/${id}`)).body.record;

// Both builders return a valid body, and the change is spread last so that it replaces single
// members. Passing undefined for a member leaves it out of the JSON, which is how the cases below
// send a body without a building or unit.
describe('address update, both variants of the form', () => {
  // PA-1003 is in country 1 (one free text); PA-1004 in country 3 (building, unit, street, directions).
  const general = (change: object = {}) => ({
    appointment_id: 1003,
    id: 6003,
    service_type: 'home_cleaning',
    address: 'Cluster D, JLT, Apt 1204',
    latitude: 25.0793,
    longitude: 55.1367,
    formatted_address: 'Cluster D, Jumeirah Lake Towers, Jumeirah Lake Towers, Dubai, United Arab Emirates',
    ...change,
  });
  const country3 = (change: object = {}) => ({
    appointment_id: 1004,
    id: 6004,
    service_type: 'laundry',
    address: 'Gate 3',
    latitude: 24.7113,
    longitude: 46.6744,
    formatted_address: 'Kingdom Centre, Al Olaya, Riyadh, Saudi Arabia',
    building: 'Villa 9',
    street: 'Olaya Street',
    unit: '4',
    ...change,
  });

  test('a general address changes what the lists show: the address, the map link and the formatted address', async () => {
    const { body } = await stack.call('/address/update', { token: cleaner, body: general() });
    expect(body.meta).toEqual({ responseCode: 0, responseMessage: 'Address updated.' });
    const today = (await stack.call('/appointment/list/today', { token: cleaner })).body.response;
    // The lookup covers only the incompleted group. If the update moved the appointment to another
    // group, listed would be undefined and the next line would fail.
    const listed = today.incompleted.find((a: { id: number }) => a.id === 1003);
    expect(listed.details['Customer Detail'].Address).toBe('Cluster D, JLT, Apt 1204');
    expect(listed.details['Customer Detail']).not.toHaveProperty('Building');
    // The link is made from the new coordinates, latitude first and joined by a plus sign, so it
    // shows that the position was updated along with the text.
    expect(listed.location).toBe('https://maps.google.com/?q=25.0793+55.1367');
    expect(listed.formatted_address).toMatch(/^Cluster D/);
    const { events } = (await stack.admin('/job-events?appointment_id=1003&kind=address')).body;
    // The event must hold the body exactly as sent, and the list must have one entry: the reset
    // removes doubt about earlier events, and a second event for one update would fail here.
    expect(events.map((e: { received: unknown }) => e.received)).toEqual([general()]);
  });

  test('a country 3 address keeps building, street and unit apart from the directions', async () => {
    expect(
      (await stack.call('/address/update', { token: cleaner, body: country3() })).body.meta.responseCode,
    ).toBe(0);
    // In this variant Address holds only the directions, here "Gate 3". The match is partial, so
    // other customer details may be present.
    expect((await record(1004)).details['Customer Detail']).toMatchObject({
      Address: 'Gate 3',
      Building: 'Villa 9',
      Street: 'Olaya Street',
      Unit: '4',
    });
  });

  // Each case spoils one member of a valid body, so the message shows which check refused it. For
  // a general address even an empty unit counts as given, while in country 3 a street of two
  // spaces counts as missing and the number 4 is not accepted as a unit text. The limit for the
  // address text is 500 characters, so 501 is the first length refused.
  test.each([
    [
      'a general address with a building',
      general({ building: 'Tower 2' }),
      'Building, street and unit are given only for addresses in country 3.',
    ],
    [
      'a general address with an empty unit',
      general({ unit: '' }),
      'Building, street and unit are given only for addresses in country 3.',
    ],
    [
      'a country 3 address without a building',
      country3({ building: undefined }),
      'Please fill in the building.',
    ],
    ['a country 3 address with a blank street', country3({ street: '  ' }), 'Please fill in the street.'],
    ['a country 3 address without a unit', country3({ unit: undefined }), 'Please fill in the unit.'],
    ['a country 3 address with a unit that is a number', country3({ unit: 4 }), 'Please fill in the unit.'],
    ['an empty address text', general({ address: ' ' }), 'Please fill in the address.'],
    [
      'an address text of 501 characters',
      general({ address: 'x'.repeat(501) }),
      'The address must be at most 500 characters.',
    ],
    [
      'no formatted address',
      general({ formatted_address: undefined }),
      'Please pick the position on the map first.',
    ],
    [
      'another service type',
      general({ service_type: 'laundry' }),
      'service_type is not the service of this appointment.',
    ],
    [
      "another appointment's address id",
      general({ id: 6004 }),
      'This address does not belong to the appointment.',
    ],
    ['a latitude out of range', general({ latitude: 91 }), 'latitude must lie between -90 and 90.'],
  ])('%s is refused and changes nothing', async (_name, body, message) => {
    // The id comes from the case's own body, since the cases are split between appointments 1003
    // and 1004.
    const id = body.appointment_id;
    const before = await record(id);
    const answer = await stack.call('/address/update', { token: cleaner, body });
    expect(answer.body.meta).toEqual({ responseCode: 1, responseMessage: message });
    expect(await record(id)).toEqual(before);
  });
});

describe('service attributes', () => {
  type Attribute = { slug: string; title: string; value: number; price: number; max_count: number };
  type Category = { name: string; slug: string; attributes: Attribute[] };
  const catalogue = async (id = 1002) =>
    (await stack.call(`/settings/funnel-service/${id}`, { token: cleaner })).body.response as {
      currency: string;
      attribute_categories: Category[];
    };

  test('the catalogue has several categories with counters and one "Other Services" entry', async () => {
    const answer = await catalogue();
    expect(answer.currency).toBe('AED');
    const names = answer.attribute_categories.map((c) => c.name);
    expect(names.filter((n) => n !== 'Other Services').length).toBeGreaterThanOrEqual(3);
    expect(names.filter((n) => n === 'Other Services')).toHaveLength(1);
    const attributes = answer.attribute_categories.flatMap((c) => c.attributes);
    // An update names a service by its slug alone, without a category, so slugs have to be unique
    // across the whole catalogue.
    expect(new Set(attributes.map((a) => a.slug)).size).toBe(attributes.length);
    for (const a of attributes) {
      // toEqual also fails on additional members, so this fixes the full shape of an attribute as
      // well as the types.
      expect(a).toEqual({
        slug: expect.any(String),
        title: expect.any(String),
        value: expect.any(Number),
        price: expect.any(Number),
        max_count: expect.any(Number),
      });
      expect(a.value).toBeLessThanOrEqual(a.max_count);
    }
    // Before any update the entry for other services is unchosen, with count 0 and price 0; the
    // next test shows how both change.
    const other = answer.attribute_categories.find((c) => c.name === 'Other Services')?.attributes[0];
    expect(other).toMatchObject({ slug: 'other_services', value: 0, price: 0 });
  });

  test('after an update the catalogue holds the new counts, and other services count as chosen with their amount as price', async () => {
    const update = await stack.call('/appointment/update-service-details', {
      token: cleaner,
      body: {
        appointment_id: 1002,
        attributes: [
          { slug: 'cleaning_hours', value: 3 },
          { slug: 'window_panels', value: 2 },
          { slug: 'other_services', value: 40 },
        ],
        notes: '',
      },
    });
    expect(update.body.meta.responseCode).toBe(0);
    const chosen = (await catalogue()).attribute_categories
      .flatMap((c) => c.attributes)
      .filter((a) => a.value >= 1)
      .map((a) => [a.slug, a.value, a.price]);
    // For other services the value sent is an amount of money, not a count: 40 goes in and comes
    // back as value 1 with price 40. For the others the count is kept, and the price covers the
    // whole count: 105 for three hours, 10 for two panels.
    expect(chosen).toEqual([
      ['cleaning_hours', 3, 105],
      ['window_panels', 2, 10],
      ['other_services', 1, 40],
    ]);
    // The prices are added without multiplying by the counts again, which gives 155.
    expect((await record(1002)).amount).toBe(105 + 10 + 40);
  });

  // The fraction 1.5 lies within 0 to 20 and is still refused with the range message, so that
  // message covers whole numbers too. Terrace has a maximum of 1, which makes 2 the first count
  // too many.
  test.each([
    [
      'a service listed twice',
      [
        { slug: 'cleaning_hours', value: 2 },
        { slug: 'cleaning_hours', value: 3 },
      ],
      'Each service may be listed only once.',
    ],
    ['a count above the maximum', [{ slug: 'terrace', value: 2 }], 'Terrace can be booked 0 to 1 times.'],
    [
      'a count that is not whole',
      [{ slug: 'window_panels', value: 1.5 }],
      'Window panels (inside) can be booked 0 to 20 times.',
    ],
    [
      'a negative other-services amount',
      [{ slug: 'other_services', value: -1 }],
      'The amount of other services must not be negative.',
    ],
    ['an unknown service', [{ slug: 'sauna', value: 1 }], 'Unknown service "sauna".'],
  ])('an update with %s is refused and changes nothing', async (_name, attributes, message) => {
    const before = await record(1002);
    const { body } = await stack.call('/appointment/update-service-details', {
      token: cleaner,
      body: { appointment_id: 1002, attributes, notes: '' },
    });
    expect(body.meta).toEqual({ responseCode: 1, responseMessage: message });
    // The valid parts of a refused list must not be stored either, such as the first of the two
    // cleaning_hours entries.
    expect(await record(1002)).toEqual(before);
  });
});
