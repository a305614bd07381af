/*
 * Checks the scaling arithmetic on hand-made metrics, so the results don't depend on the device or
 * on the values read when the module loads. Each sample screen takes a different branch of the
 * usable height: full, less the status bar, or less the notch allowance.
 */
import type { ScreenMetrics } from './metrics';
import { createScaling } from './scaling';

const iphone8: ScreenMetrics = {
  width: 375,
  height: 667,
  os: 'ios',
  statusBarHeight: 0,
  notchedIPhone: false,
};
const android: ScreenMetrics = {
  width: 360,
  height: 800,
  os: 'android',
  statusBarHeight: 24,
  notchedIPhone: false,
};
const iphoneX: ScreenMetrics = {
  width: 375,
  height: 812,
  os: 'ios',
  statusBarHeight: 0,
  notchedIPhone: true,
};

describe('screen scaling', () => {
  test('on the design screen sizes stay as designed', () => {
    const scale = createScaling(iphone8);
    // 1.12 × 2.1 × 667 / 100 = 15.69, which rounds to 16.
    expect(scale.responsiveFontSize(2.1)).toBe(16);
    expect(scale.getPxForWidth(100)).toBeCloseTo(100);
    expect(scale.getPxForHeight(50)).toBeCloseTo(50);
    // 1.12 × 2.61 × 6.67 = 19.497 and 1.12 × 3.4 × 6.67 = 25.4: close to, not equal to, the nominal size.
    expect(scale.fonts).toEqual({ 26: 25, 20: 19, 18: 18, 17: 17, 16: 16, 15: 15, 14: 14, 13: 13, 12: 12 });
  });

  test('on Android the status bar is taken off the height, except for responsiveHeight', () => {
    const scale = createScaling(android);
    // The usable height is 800 − 24 = 776, whereas responsiveHeight still works from the full 800.
    expect(scale.getPxForHeight(50)).toBeCloseTo((50 / 667) * 776, 10);
    expect(scale.responsiveHeight(10)).toBeCloseTo(80, 10);
    expect(scale.responsiveWidth(50)).toBeCloseTo(180, 10);
    expect(scale.getPxForWidth(375)).toBeCloseTo(360, 10);
    expect(scale.responsiveFontSize(2.1)).toBe(Math.round(1.12 * 2.1 * 7.76));
  });

  test('a notched iPhone loses 78 points of usable height', () => {
    const scale = createScaling(iphoneX);
    // 812 − 78 = 734, and asking for the whole design height of 667 returns exactly that.
    expect(scale.getPxForHeight(667)).toBeCloseTo(734, 10);
    expect(scale.responsiveHeight(100)).toBeCloseTo(812, 10);
  });

  test('font sizes round halves up', () => {
    // With a usable height of 250: 1.12 × 3 × 2.5 = 8.4 gives 8, and f = 8.5 / 2.8 gives 8.5, which rounds up.
    const scale = createScaling({ ...iphone8, height: 250 });
    expect(scale.responsiveFontSize(8.5 / 2.8)).toBe(9);
    expect(scale.responsiveFontSize(3)).toBe(8);
  });
});
