/*
 * Runs against one live local stack, started once for all tests here and closed at the end, and
 * talks to it over HTTP the way the app would. The tests cover matching, country limits, key
 * checks, field selection and the query log. They share that stack, so the test that compares the
 * whole log resets it first.
 */
import { startTestStack, type TestStack } from '../testing/harness';

let stack: TestStack;
beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack.close());

const key = () => stack.settings.placesKeys.ios;
/**
 * Parses the body whatever the HTTP status, because refusals are told by the status member inside
 * the JSON.
 */
const get = async (path: string, query: Record<string, string>) =>
  (await fetch(`${stack.apiUrl}/places/${path}?${new URLSearchParams(query)}`)).json() as Promise<any>;

test.each([
  [
    'a building in the asked country',
    { input: 'marina gate', components: 'country:ae' },
    ['Marina Gate Tower 1, Dubai Marina, Dubai, United Arab Emirates'],
  ],
  ['the same words restricted to another country', { input: 'marina gate', components: 'country:qa' }, []],
  [
    'an area name',
    { input: 'olaya', components: 'country:sa' },
    [
      'Kingdom Centre, Al Olaya, Riyadh, Saudi Arabia',
      'Al Faisaliah Residences, Al Olaya, Riyadh, Saudi Arabia',
    ],
  ],
  [
    'no country restriction (empty code)',
    { input: 'marina', components: '' },
    expect.arrayContaining([
      'Marina Gate Tower 1, Dubai Marina, Dubai, United Arab Emirates',
      'Lusail Marina Towers, Lusail, Lusail, Qatar',
    ]),
  ],
  [
    'Arabic where the place has an Arabic name',
    { input: 'kingdom', components: 'country:sa', language: 'ar' },
    ['مركز المملكة, العليا, الرياض, السعودية'],
  ],
])('autocomplete: %s', async (_name, query, descriptions) => {
  // The row's query is spread last, so its own language wins over 'en', as the Arabic row needs.
  const answer = await get('autocomplete/json', { key: key(), language: 'en', ...query });
  // Plain arrays must match in order and length; the arrayContaining row accepts other places and
  // another order.
  expect(answer.predictions.map((p: { description: string }) => p.description)).toEqual(descriptions);
  for (const prediction of answer.predictions) expect(prediction.place_id).toMatch(/^lp_/);
});

test('autocomplete with a wrong key is denied', async () => {
  const answer = await get('autocomplete/json', { input: 'marina', key: 'not-a-key' });
  expect(answer).toMatchObject({ status: 'REQUEST_DENIED', predictions: [] });
});

test('details give the geometry of a picked place, limited to the asked fields', async () => {
  const found = await get('autocomplete/json', {
    input: 'downtown views',
    key: key(),
    components: 'country:ae',
  });
  const placeId = found.predictions[0].place_id;
  const details = await get('details/json', { place_id: placeId, key: key(), fields: 'geometry' });
  expect(details.status).toBe('OK');
  expect(details.result.geometry.location).toEqual({ lat: 25.1972, lng: 55.2744 });
  expect(Object.keys(details.result)).toEqual(['geometry']);
  // The key is valid here, so the answer comes from the failed lookup and not from the key check.
  expect((await get('details/json', { place_id: 'lp_xx_9', key: key() })).status).toBe('NOT_FOUND');
});

// An accepted filter still needs a match to give OK: 'marina' has to occur in the listed
// countries, otherwise the status would be ZERO_RESULTS.
test.each([
  ['two countries', 'country:ae|country:qa', 'OK'],
  ['upper-case letters', 'country:AE', 'OK'],
  ['no code after "country:"', 'country:', 'INVALID_REQUEST'],
  ['a three-letter code', 'country:are', 'INVALID_REQUEST'],
  ['another component', 'postal_code:12345', 'INVALID_REQUEST'],
])('components with %s: %s', async (_name, components, status) => {
  const answer = await get('autocomplete/json', { input: 'marina', key: key(), language: 'en', components });
  expect(answer.status).toBe(status);
});

test('every query is recorded with the platform of its key, never the key', async () => {
  // The exact list below holds only when the queries of earlier tests are gone.
  await stack.admin('/reset', { method: 'POST' });
  const { ios, android } = stack.settings.placesKeys;
  await get('autocomplete/json', { input: 'ma', key: ios, language: 'en', components: 'country:ae' });
  await get('details/json', { place_id: 'lp_ae_1', key: android, fields: 'geometry' });
  await get('autocomplete/json', { input: 'ma', key: 'not-a-key' });
  await get('autocomplete/json', { input: 'ma' });
  const { queries } = (await stack.admin('/place-queries')).body;
  // Entries are expected in call order, and the two refused queries appear as well, because
  // recording comes before the key check.
  expect(queries.map((q: { path: string; key: string; query: object }) => [q.path, q.key, q.query])).toEqual([
    ['/places/autocomplete/json', 'ios', { input: 'ma', language: 'en', components: 'country:ae' }],
    ['/places/details/json', 'android', { place_id: 'lp_ae_1', fields: 'geometry' }],
    ['/places/autocomplete/json', 'unknown', { input: 'ma' }],
    ['/places/autocomplete/json', 'missing', { input: 'ma' }],
  ]);
  // Searches the whole serialised log, so a key left in the path or in the query texts would be
  // found too.
  expect(JSON.stringify(queries)).not.toContain(ios);
});
