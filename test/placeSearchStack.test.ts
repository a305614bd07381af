/*
 * Runs the app's place search over real HTTP against a Fastify server in the same process. One
 * server serves all the tests, while each client comes from `searchWith`, which reads `base` when
 * called and so works only after `beforeAll` has finished. Server and client share the Android
 * key, except where a test passes a wrong one.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { placeRoutes } from '../server/places/routes';
import { createPlaceSearch, type PlaceSearch } from '../src/platform/placeSearch';
import { localSettings } from './localSettings';
import { nodeTransport } from './nodeTransport';

// The app's place search against the local stack's stand-in for the map provider.
const key = localSettings.PLACES_API_KEY_ANDROID ?? '';
let app: FastifyInstance;
let base: string;
const searchWith = (withKey: string): PlaceSearch =>
  createPlaceSearch({ baseUrl: `${base}/places`, key: withKey, transport: nodeTransport });

beforeAll(async () => {
  app = Fastify();
  placeRoutes(app, { ios: localSettings.PLACES_API_KEY_IOS ?? '', android: key }, null);
  // Port 0 lets the system pick a free port, so `base` must come from what `listen` returns.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

test('a building found in its country, then its position', async () => {
  const search = searchWith(key);
  const found = await search.autocomplete('marina gate', 'ae');
  expect(found).toEqual({
    ok: true,
    value: [
      { description: 'Marina Gate Tower 1, Dubai Marina, Dubai, United Arab Emirates', place_id: 'lp_ae_1' },
    ],
  });
  // This id is the `place_id` the search above was just checked to return.
  expect(await search.details('lp_ae_1')).toEqual({
    ok: true,
    value: { latitude: 25.0857, longitude: 55.1469 },
  });
});

test.each([
  ['the same words in another country', 'qa', []],
  ['no country restriction', null, ['Marina Gate Tower 1, Dubai Marina, Dubai, United Arab Emirates']],
])('%s', async (_name, code, descriptions) => {
  // A failed search gives `false` here, which does not equal `[]`, so a refusal cannot pass as "no
  // matches".
  const found = await searchWith(key).autocomplete('marina gate', code);
  expect(found.ok && found.value.map((s) => s.description)).toEqual(descriptions);
});

test('a wrong key is refused with the service’s message, and an unknown place is not found', async () => {
  expect(await searchWith('WrongKey_000000000000000000000000000000').autocomplete('marina', 'ae')).toEqual({
    ok: false,
    kind: 'refused',
    reason: 'The place search refused the request (REQUEST_DENIED): The provided API key is invalid.',
  });
  expect(await searchWith(key).details('lp_none')).toMatchObject({ ok: false, kind: 'not found' });
});
