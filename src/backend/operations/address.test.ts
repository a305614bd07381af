/*
 * Checks the address look-up over a scripted API at its two levels: lookUpAddress resolves to an
 * outcome, and findUserLocation unwraps that into the address or a record with an error. Each test
 * scripts the answer before it dispatches.
 */
import { createScriptedApi } from '../../../test/scriptedApi';
import { NETWORK_ERROR } from '../api/failure';
import { createAppStore } from '../store';
import { findUserLocation, lookUpAddress } from './address';

function setUp() {
  const api = createScriptedApi();
  return { api, store: createAppStore({ api }) };
}

describe('findUserLocation', () => {
  test('sends the position and resolves with the envelope\u2019s response', async () => {
    const { api, store } = setUp();
    const address = { formatted_address: 'Marina Walk, Dubai', city: 'Dubai' };
    api.answer('GET /address/location-info', { response: address });
    await expect(store.dispatch(findUserLocation(25.08, 55.14, 3))).resolves.toEqual(address);
    expect(api.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/address/location-info',
        params: { latitude: 25.08, longitude: 55.14, service_type: 3 },
      }),
    ]);
  });

  test.each([undefined, null, ''])('leaves a service type of %p out of the query', async (serviceType) => {
    const { api, store } = setUp();
    api.answer('GET /address/location-info', { response: { formatted_address: 'x' } });
    await store.dispatch(findUserLocation(1.5, -2.25, serviceType));
    // lookUpAddress compares with undefined, null and '' one by one instead of testing for
    // truthiness, so a service type of 0 would still be sent.
    expect(api.requests[0]?.params).toEqual({ latitude: 1.5, longitude: -2.25 });
  });

  test.each([
    ['the network is down', NETWORK_ERROR],
    ['the backend refuses', 'Location is out of our service area'],
  ])('never fails: when %s it resolves with the reason as error', async (_case, reason) => {
    const { api, store } = setUp();
    api.answer('GET /address/location-info', { fail: reason });
    // A rejected promise would fail here: the error is caught in lookUpAddress, and only its
    // reason travels on.
    await expect(store.dispatch(findUserLocation(25, 55))).resolves.toEqual({ error: reason });
  });
});

test('the look-up itself resolves to an outcome; an answer that is no record reads as an empty one', async () => {
  const { api, store } = setUp();
  api.answer('GET /address/location-info', { response: ['not', 'a', 'record'] });
  // A list is no record, so the value falls back to {} while the look-up still counts as a
  // success.
  expect(await store.dispatch(lookUpAddress(25, 55))).toEqual({ ok: true, value: {} });
  api.answer('GET /address/location-info', { fail: NETWORK_ERROR });
  expect(await store.dispatch(lookUpAddress(25, 55))).toMatchObject({ ok: false, kind: 'transport' });
});
