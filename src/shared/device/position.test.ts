/*
 * Checks getCurrentLocation against a double of the platform's location service, which records
 * each request and can be set to succeed or fail. It is reset before each test so that requests
 * don't add up.
 */
import { failPosition, positionRequests, resetLocation, setPosition } from '../../../test/doubles/location';
import { getCurrentLocation } from './position';

jest.mock('../../platform/location', () => require('../../../test/doubles/location'));
beforeEach(() => resetLocation());

describe('getCurrentLocation', () => {
  test('asks once with a 10000 ms limit and nothing else', async () => {
    setPosition({ latitude: 24.4539, longitude: 54.3773 });
    await expect(getCurrentLocation()).resolves.toEqual({ latitude: 24.4539, longitude: 54.3773 });
    expect(positionRequests()).toEqual([{ timeout: 10000 }]);
  });

  test('fails with the service\u2019s message text', async () => {
    failPosition('Location permission denied');
    // The rejection value is the plain string, not an Error carrying it.
    await expect(getCurrentLocation()).rejects.toBe('Location permission denied');
  });
});
