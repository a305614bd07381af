/*
 * Turns design sizes into sizes for the current screen. createScaling combines the percentage
 * helpers with two ratio helpers and a table of ready font sizes; the exports come from one
 * instance built when the module is first loaded.
 */
import { readScreenMetrics, usableHeight, type ScreenMetrics } from './metrics';
import { createResponsive } from './responsive';

const BASE_WIDTH = 375;
const BASE_HEIGHT = 667;

const fontArguments = {
  26: 3.4,
  20: 2.61,
  18: 2.36,
  17: 2.23,
  16: 2.1,
  15: 1.97,
  14: 1.83,
  13: 1.7,
  12: 1.57,
} as const;

export type NominalFontSize = keyof typeof fontArguments;

/** Design sizes (375 by 667 points) scaled to the given screen. */
export function createScaling(metrics: ScreenMetrics) {
  const usable = usableHeight(metrics);
  const responsive = createResponsive(metrics);
  const { responsiveFontSize } = responsive;
  // Each font is computed once here: 18 maps to 2.36, and on a usable height of 667 gives 17.63,
  // rounded to 18.
  const fonts = Object.fromEntries(
    Object.entries(fontArguments).map(([size, argument]) => [size, responsiveFontSize(argument)]),
  ) as Record<NominalFontSize, number>;
  return {
    getPxForWidth: (x: number) => (x / BASE_WIDTH) * metrics.width,
    getPxForHeight: (x: number) => (x / BASE_HEIGHT) * usable,
    ...responsive,
    fonts,
  };
}

/**
 * Read once at import, so a later rotation or window resize doesn't change the exported values.
 */
const scaling = createScaling(readScreenMetrics());

export const { getPxForWidth, getPxForHeight, responsiveWidth, responsiveHeight, responsiveFontSize, fonts } =
  scaling;
