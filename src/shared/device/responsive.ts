import { usableHeight, type ScreenMetrics } from './metrics';

/** Percentages of the screen: of its width, of its full height, and a font size from the usable height. */
export function createResponsive(metrics: ScreenMetrics) {
  const usable = usableHeight(metrics);
  return {
    responsiveWidth: (p: number) => (metrics.width * p) / 100,
    responsiveHeight: (p: number) => (metrics.height * p) / 100,
    /** Rounded to the nearest whole number, halves up. */
    responsiveFontSize: (f: number) => Math.round((1.12 * f * usable) / 100),
  };
}
