/**
 * The spacing scale, in points. Margins, paddings and gaps take a step of it, so that screens line up
 * with each other (16 is the usual screen edge, 24 the edge of a page with a form).
 */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
} as const;

export type Spacing = keyof typeof spacing;
