import { apiClient, NETWORK_ERROR } from '../../backend/api/client';
import { failPosition, positionRequests, resetLocation, setPosition } from '../../../test/doubles/location';
import { findUserLocation, getCurrentLocation } from './position';

jest.mock('../../platform/location', () => require('../../../test/doubles/location'));
jest.mock('../../backend/api/client', () => ({
  NETWORK_ERROR: 'Network error occured.',
  apiClient: { get: jest.fn(), post: jest.fn(), setSessionToken: jest.fn() },
}));

const get = apiClient.get as jest.Mock;

beforeEach(() => {
  resetLocation();
  get.mockReset();
});

describe('getCurrentLocation', () => {
  test('asks once with a 10000 ms limit and nothing else', async () => {
    setPosition({ latitude: 24.4539, longitude: 54.3773 });
    await expect(getCurrentLocation()).resolves.toEqual({ latitude: 24.4539, longitude: 54.3773 });
    expect(positionRequests()).toEqual([{ timeout: 10000 }]);
  });

  test('fails with the service\u2019s message text', async () => {
    failPosition('Location permission denied');
    await expect(getCurrentLocation()).rejects.toBe('Location permission denied');
  });
});

describe('findUserLocation', () => {
  test('sends the position and resolves with the envelope\u2019s response', async () => {
    const address = { formatted_address: 'Marina Walk, Dubai', city: 'Dubai' };
    get.mockResolvedValue({ meta: { responseCode: 200, responseMessage: '' }, response: address });
    await expect(findUserLocation(25.08, 55.14, 3)).resolves.toEqual(address);
    expect(get).toHaveBeenCalledWith('/address/location-info', {
      params: { latitude: 25.08, longitude: 55.14, service_type: 3 },
    });
  });

  test.each([undefined, null])('leaves a service type of %s out of the query', async (serviceType) => {
    get.mockResolvedValue({ meta: { responseCode: 200 }, response: { formatted_address: 'x' } });
    await findUserLocation(1.5, -2.25, serviceType);
    expect(get.mock.calls[0]?.[1]).toEqual({ params: { latitude: 1.5, longitude: -2.25 } });
  });

  test.each([
    ['the network is down', NETWORK_ERROR],
    ['the backend refuses', 'Location is out of our service area'],
  ])('never fails: when %s it resolves with the reason as error', async (_case, reason) => {
    get.mockRejectedValue(reason);
    await expect(findUserLocation(25, 55)).resolves.toEqual({ error: reason });
  });
});
