/*
 * Runs the place search against a local HTTP server, so the addresses, the parsing and the failure
 * texts are checked over real requests. One server and one search are shared by most tests: a test
 * sets the reply for a path, calls the search, then compares the outcome and often the requests
 * the server recorded. The server is reset after each test, because those comparisons cover the
 * whole list of requests. The closing table checks the choice of key by platform and needs no
 * server.
 */
import { nodeTransport } from '../../test/nodeTransport';
import { startTestServer, type Reply, type TestServer } from '../../test/httpTestServer';
import { createPlaceSearch, placesKeyFor, type PlaceSearch } from './placeSearch';

const KEY = 'TestPlacesKey_0123456789abcdefghijklmno';
let server: TestServer;
let search: PlaceSearch;

beforeAll(async () => {
  server = await startTestServer();
  // The trailing slash of the address is stripped by createPlaceSearch, so the paths expected
  // below hold single slashes. The 300 ms limit replaces the default of 10000 ms, which keeps the
  // test of a held reply short.
  search = createPlaceSearch({
    baseUrl: `${server.url}/places/`,
    key: KEY,
    transport: nodeTransport,
    timeoutMs: 300,
  });
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * The body is spread after the status, so a status inside it would replace 'OK'.
 */
const ok = (body: object): Reply => ({ json: { status: 'OK', ...body } });

describe('autocomplete', () => {
  // The components parameter is sent even without a country: undefined, '' and null are all falsy
  // and give an empty value, not a missing one. The comparison is exact, so a parameter added to
  // the query must be added here too.
  test.each([
    ['a country with a code', 'ae', 'country:ae'],
    ['another country', 'qa', 'country:qa'],
    ['a country without a code', undefined, ''],
    ['an empty code', '', ''],
    ['no country', null, ''],
  ])(
    '%s: the query carries the text, the key, English and the restriction',
    async (_name, code, components) => {
      server.reply('GET', '/places/autocomplete/json', ok({ predictions: [] }));
      await search.autocomplete('marina gate', code);
      expect(server.requests.map((r) => [r.path, r.query])).toEqual([
        ['/places/autocomplete/json', { input: 'marina gate', key: KEY, language: 'en', components }],
      ]);
    },
  );

  test('answers the description and place id of each well-formed suggestion, in order', async () => {
    server.reply(
      'GET',
      '/places/autocomplete/json',
      ok({
        predictions: [
          { description: 'Porto Arabia, The Pearl, Doha, Qatar', place_id: 'p1', types: ['premise'] },
          { description: 'No id' },
          { description: 42, place_id: 'p2' },
          null,
          { description: 'West Bay Lagoon Plaza, West Bay, Doha, Qatar', place_id: 'p3' },
        ],
      }),
    );
    // Two of the five entries remain. 'No id' lacks a place_id, 42 is not text, and null is read
    // as an empty object instead of throwing. The `types` member of the first is dropped, since
    // only the two known members are copied.
    expect(await search.autocomplete('p', 'qa')).toEqual({
      ok: true,
      value: [
        { description: 'Porto Arabia, The Pearl, Doha, Qatar', place_id: 'p1' },
        { description: 'West Bay Lagoon Plaza, West Bay, Doha, Qatar', place_id: 'p3' },
      ],
    });
  });

  // ZERO_RESULTS counts as a success, and a missing predictions member is read as an empty list.
  test.each([
    ['no match', { json: { status: 'ZERO_RESULTS', predictions: [] } }],
    ['an answer without a list', { json: { status: 'OK' } }],
  ])('%s gives no suggestions', async (_name, reply) => {
    server.reply('GET', '/places/autocomplete/json', reply);
    expect(await search.autocomplete('zz', 'ae')).toEqual({ ok: true, value: [] });
  });

  // The text is trimmed before the check, so two spaces return early and no request is made.
  test('blank text asks nothing', async () => {
    expect(await search.autocomplete('  ', 'ae')).toEqual({ ok: true, value: [] });
    expect(server.requests).toHaveLength(0);
  });
});

describe('details', () => {
  test('asks only for the geometry of the place and answers its position', async () => {
    server.reply(
      'GET',
      '/places/details/json',
      ok({ result: { geometry: { location: { lat: 25.3712, lng: 51.5514 } } } }),
    );
    expect(await search.details('lp_qa_1')).toEqual({
      ok: true,
      value: { latitude: 25.3712, longitude: 51.5514 },
    });
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['/places/details/json', { place_id: 'lp_qa_1', fields: 'geometry', key: KEY }],
    ]);
  });

  // The first four replies have status OK and fail only when the position is read: a missing
  // member is passed over without throwing, text is not converted to a number, and 125.3 is beyond
  // the limit of 90. NOT_FOUND is answered earlier, from the status alone.
  test.each([
    ['no result', ok({}), 'The place search gave no position for this place.'],
    ['no location', ok({ result: { geometry: {} } }), 'The place search gave no position for this place.'],
    [
      'coordinates as text',
      ok({ result: { geometry: { location: { lat: '25.3', lng: '51.5' } } } }),
      'The place search gave no position for this place.',
    ],
    [
      'a latitude off the globe',
      ok({ result: { geometry: { location: { lat: 125.3, lng: 51.5 } } } }),
      'The place search gave no position for this place.',
    ],
    ['an unknown place', { json: { status: 'NOT_FOUND' } }, 'The place was not found.'],
  ])('%s is a clear failure', async (_name, reply, reason) => {
    server.reply('GET', '/places/details/json', reply);
    expect(await search.details('p1')).toMatchObject({ ok: false, reason });
  });
});

describe('failures', () => {
  // Each row must give the same failure from both methods, because they share one request
  // function. A JSON list needs its own row, since an array also has the type 'object'. In the
  // refused key's row the key inside the service's message comes out as '…', while the text around
  // it stays.
  test.each<[string, Reply, string, string]>([
    ['a server error', { status: 500, json: {} }, 'server', 'The place search failed (HTTP 500).'],
    [
      'an answer that is not JSON',
      { raw: '<html>busy</html>' },
      'server',
      'The place search gave an answer that could not be read.',
    ],
    ['a JSON list', { json: [] }, 'server', 'The place search gave an answer that could not be read.'],
    [
      'a refused key, whose message repeats it',
      { json: { status: 'REQUEST_DENIED', error_message: `The provided API key ${KEY} is invalid.` } },
      'refused',
      'The place search refused the request (REQUEST_DENIED): The provided API key … is invalid.',
    ],
    [
      'a refusal without a message',
      { json: { status: 'OVER_QUERY_LIMIT' } },
      'refused',
      'The place search refused the request (OVER_QUERY_LIMIT).',
    ],
    [
      'an answer without a status',
      { json: { predictions: [] } },
      'refused',
      'The place search refused the request (no status).',
    ],
    ['a dropped connection', { drop: true }, 'transport', 'The place search could not be reached.'],
    [
      'no answer within the time limit',
      { hold: true },
      'time-out',
      'The place search did not answer in time.',
    ],
  ])('%s', async (_name, reply, kind, reason) => {
    server.reply('GET', '/places/autocomplete/json', reply);
    server.reply('GET', '/places/details/json', reply);
    // The two searches run one after the other, so the held reply uses up the 300 ms limit twice.
    for (const outcome of [await search.autocomplete('marina', 'ae'), await search.details('p1')]) {
      expect(outcome).toEqual({ ok: false, kind, reason });
    }
  });

  // The server is started and closed to get an address where nothing listens. The exact match
  // proves that the reason is the fixed text, without the transport's own error, which could hold
  // the address and the key.
  test('a server that cannot be reached is a transport failure that does not repeat the address', async () => {
    const closed = await startTestServer();
    await closed.close();
    const offline = createPlaceSearch({ baseUrl: closed.url, key: KEY, transport: nodeTransport });
    expect(await offline.autocomplete('marina', 'ae')).toEqual({
      ok: false,
      kind: 'transport',
      reason: 'The place search could not be reached.',
    });
  });

  test('a search that its caller cancels ends as cancelled, before or while it runs', async () => {
    server.reply('GET', '/places/autocomplete/json', { hold: true });
    const before = new AbortController();
    before.abort();
    expect(await search.autocomplete('marina', 'ae', { signal: before.signal })).toMatchObject({
      ok: false,
      kind: 'cancelled',
    });
    // An already aborted signal is noticed before the transport is called, so the server has seen
    // nothing.
    expect(server.requests).toHaveLength(0);

    const during = new AbortController();
    const running = search.autocomplete('marina', 'ae', { signal: during.signal });
    // Aborting after 20 ms falls well inside the 300 ms limit, so the outcome must be 'cancelled'
    // and not 'time-out'.
    setTimeout(() => during.abort(), 20);
    expect(await running).toMatchObject({ ok: false, kind: 'cancelled' });
  });
});

// Only 'ios' selects the iOS key; any other name, 'web' included, falls to the Android one.
test.each([
  ['ios', 'ios-key'],
  ['android', 'android-key'],
  ['web', 'android-key'],
])('on %s the search uses the %s', (os, key) => {
  expect(placesKeyFor(os, { ios: 'ios-key', android: 'android-key' })).toBe(key);
});
