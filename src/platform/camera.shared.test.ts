/*
 * Checks how photo sizes are scaled down, rounded and refused.
 */
import { fitWithin } from './camera.shared';

describe('the size of a browser photo', () => {
  // For 8160 × 6120 the scale is 4032 / 8160, about 0.494, giving 4032 × 3024. The strip's height
  // of 10 becomes 0.4, rounds to 0 and is raised to 1.
  test.each([
    ['a phone-sized photo is kept', 4032, 3024, { width: 4032, height: 3024 }],
    ['a small picture is not enlarged', 640, 480, { width: 640, height: 480 }],
    ['a 50-megapixel landscape is scaled to the longest side', 8160, 6120, { width: 4032, height: 3024 }],
    ['a tall portrait is scaled by its height', 3000, 9000, { width: 1344, height: 4032 }],
    ['a thin strip keeps at least one pixel', 100_000, 10, { width: 4032, height: 1 }],
    ['no size is no photo', 0, 480, null],
    ['an unreadable size is no photo', Number.NaN, 480, null],
  ])('%s', (_name, width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected);
  });
});
