/*
 * Checks that the country code table and the default position table cover ids 1 to 6 alike, and
 * that an id outside them gives undefined and not a fallback.
 */
import { defaultLocationsByCity, EN_COUNTRY_SHORTS } from './constants';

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
