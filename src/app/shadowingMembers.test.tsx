/*
 * Feeds records that cannot be converted to text or number into the readers of backend values, and
 * expects the answer each gives for a wrong type. The first group calls the plain reading
 * functions; the last test draws a list holding such records. The whole set runs once for each odd
 * record.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { sameAppointmentId } from '../appointments/details/detailsModel';
import { basketFromCatalogue } from '../backend/store/reducers/basket';
import type { AttributeCatalogue, RecordId } from '../backend/types';
import { addressVariant } from '../booking/addressForm/addressForm';
import { mapInputsOf } from '../booking/addressMap/useMapStart';
import { countOf, maxCountOf } from '../booking/serviceDetails/serviceUpdate';
import { BasketList } from '../shared/controls/BasketList';

/*
 * A JSON answer may hold records whose own members are named as the conversions to text and number
 * ("toString", "valueOf"): `String()`, `Number()` and template texts then throw. Every reader of a
 * member takes such a record as it takes any value of the wrong type.
 */

const shadowing = [{ toString: false }, { valueOf: 'x', toString: 1 }, { toString: {} }] as const;

// With `toString: false`, `String()` skips the member it cannot call and tries the inherited
// `valueOf`, which returns the object itself, so the conversion ends in a TypeError. The title
// uses %j because JSON output needs neither method.
describe.each(shadowing)('a member %j', (odd) => {
  const member = odd as unknown;

  // Each read is wrapped in a function so that a throw fails its own test, not the building of the
  // table. The appointment id row passes one record twice and still expects false.
  test.each<[string, () => unknown, unknown]>([
    [
      'a country of the map picker',
      () => mapInputsOf({ country_id: member } as never),
      { fallback: null, countryCode: '' },
    ],
    ['a country of the address form', () => addressVariant(member), 'general'],
    ['a count of the service editor', () => countOf(member), 0],
    ['a highest count of the service editor', () => maxCountOf(member), null],
    ['an appointment id', () => sameAppointmentId(member as RecordId, member as RecordId), false],
    [
      'a value in a loaded catalogue',
      () =>
        basketFromCatalogue({
          attribute_categories: [{ attributes: [{ slug: 'a', value: member }] }],
        } as never),
      [],
    ],
  ])('as %s is read as a value of the wrong type', (_name, read, expected) => {
    const value = read();
    // An expected object is matched in part, so the result may hold further members. Null and
    // arrays are compared whole.
    if (typeof expected === 'object' && expected !== null && !Array.isArray(expected))
      expect(value).toMatchObject(expected);
    else expect(value).toEqual(expected);
  });

  test('the basket list draws its rows blank where they hold one, each with a key of its own', async () => {
    const errors = jest.spyOn(console, 'error');
    // Both rows share one record as their slug, so a key made from the slug alone would repeat.
    const items = [
      { slug: member, title: member, value: member, price: member },
      { slug: member, title: 'Oven', value: 2, price: 25 },
    ] as unknown as AttributeCatalogue['attribute_categories'];
    await renderWithProviders(
      <BasketList data={items as never} currency={member as string} testID="basket" />,
    );
    expect(screen.getByText('2x Oven')).toBeOnTheScreen();
    // The first row: title and count are both unreadable, so only the "x " between them is left.
    expect(screen.getByText('x ')).toBeOnTheScreen();
    expect(errors.mock.calls.filter(([message]) => /same key/.test(String(message)))).toEqual([]);
    errors.mockRestore();
  });
});
