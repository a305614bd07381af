/*
 * Compares the light name list with the one that comes with the drawings.
 */
import { iconNames as drawn } from './Icon';
import { iconNames } from './iconNames';

test('the written-out list of icon names is exactly the icons that are drawn, in their order', () => {
  expect([...iconNames]).toEqual(drawn);
});
