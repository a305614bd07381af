import {
  buildMainUrl,
  defaultLocationsByCity,
  deviceNumberFor,
  EN_COUNTRY_SHORTS,
  MAIN_URL,
  routes,
  vxDeviceToken,
} from './constants';
import { localSettings } from '../../test/localSettings';

describe('request identification', () => {
  test.each([
    ['android', 11],
    ['ios', 12],
    ['web', 11],
  ])('on %s the device number is %i', (os, expected) => {
    expect(deviceNumberFor(os)).toBe(expected);
  });

  test.each([
    ['https://api.example.test', 'https://api.example.test/partner/en/v4'],
    ['https://api.example.test/', 'https://api.example.test//partner/en/v4'],
  ])('MAIN_URL for %s is the plain concatenation', (apiUrl, expected) => {
    expect(buildMainUrl(apiUrl)).toBe(expected);
  });

  test('the build settings reach the constants', () => {
    expect(MAIN_URL).toBe(`${localSettings.API_URL}/partner/en/v4`);
    expect(vxDeviceToken).toBe(localSettings.VX_DEVICE_TOKEN);
  });
});

describe('country tables', () => {
  test.each([0, 7, -1, 1.5])('country id %p has neither a code nor a default position', (id) => {
    expect(EN_COUNTRY_SHORTS[id]).toBeUndefined();
    expect(defaultLocationsByCity[id]).toBeUndefined();
  });

  test('every known country has both a code and a position', () => {
    for (const id of [1, 2, 3, 4, 5, 6]) {
      expect(EN_COUNTRY_SHORTS[id]).toMatch(/^[a-z]{2}$/);
      expect(defaultLocationsByCity[id]).toEqual({
        latitude: expect.any(Number),
        longitude: expect.any(Number),
      });
    }
  });
});

test('the route table holds 22 distinct names', () => {
  const names = Object.values(routes);
  expect(names).toHaveLength(22);
  expect(new Set(names).size).toBe(22);
});
