/*
 * Generates the app's text styles from three small tables: levels for font and size, variants for
 * colour, and alignments. `buildTable` runs once when the module loads and joins the keys of the
 * three into names, such as `body` + `HighEmphasis` + `Left`. `isTextStyleName` tests a value
 * against that finished table. Because the keys become parts of the names, renaming one renames
 * every style built from it.
 */
import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { typefaces } from './fonts';

type Level = {
  fontFamily: string;
  fontSize: number;
  /** Absent: the platform's default line height. */
  lineHeight?: number;
  letterSpacing: number;
};

const bold = typefaces.hkGroteskBold;
const regular = typefaces.hkGroteskRegular;

/**
 * `satisfies` checks the rows against `Level` while keeping the keys literal, which `TextLevel`
 * and the style names depend on.
 */
const levels = {
  h1: { fontFamily: bold, fontSize: 48, letterSpacing: 0 },
  h2: { fontFamily: bold, fontSize: 36, letterSpacing: 0 },
  h3: { fontFamily: bold, fontSize: 30, letterSpacing: 0 },
  h4: { fontFamily: bold, fontSize: 22, letterSpacing: 0 },
  title: { fontFamily: bold, fontSize: 18, lineHeight: 24, letterSpacing: 0 },
  body2: { fontFamily: regular, fontSize: 18, lineHeight: 24, letterSpacing: 0 },
  button: { fontFamily: bold, fontSize: 16, lineHeight: 24, letterSpacing: 0 },
  subtitle: { fontFamily: bold, fontSize: 16, lineHeight: 24, letterSpacing: 0 },
  body: { fontFamily: regular, fontSize: 16, lineHeight: 24, letterSpacing: 0 },
  helper: { fontFamily: bold, fontSize: 13, lineHeight: 20, letterSpacing: 0 },
  caption: { fontFamily: regular, fontSize: 13, lineHeight: 20, letterSpacing: 0 },
  overline: { fontFamily: bold, fontSize: 12, lineHeight: 16, letterSpacing: 2 },
  chip: { fontFamily: bold, fontSize: 10, lineHeight: 16, letterSpacing: 1 },
} as const satisfies Record<string, Level>;

const variants = {
  Error: colors.error,
  Success: colors.success,
  White: colors.white,
  AlternateDark: colors.alternateDark,
  Alternate: colors.alternate,
  Secondary: colors.secondary,
  Primary: colors.primary,
  LowEmphasis: colors.black38,
  MediumEmphasis: colors.black60,
  HighEmphasis: colors.black87,
} as const;

const alignments = { Right: 'right', Center: 'center', Left: 'left' } as const;

export type TextLevel = keyof typeof levels;
export type TextVariant = keyof typeof variants;
export type TextAlignment = keyof typeof alignments;
/** A text style's name: level, colour variant and alignment, as in `bodyHighEmphasisLeft`. */
export type TextStyleName = `${TextLevel}${TextVariant}${TextAlignment}`;

function buildTable(): Record<TextStyleName, TextStyle> {
  // The cast claims a full record while the object is still empty; it becomes true once the loops
  // have covered every key.
  const table = {} as Record<TextStyleName, TextStyle>;
  for (const [levelName, level] of Object.entries(levels) as [TextLevel, Level][]) {
    for (const [variantName, color] of Object.entries(variants) as [TextVariant, string][]) {
      for (const [alignmentName, textAlign] of Object.entries(alignments) as [
        TextAlignment,
        TextStyle['textAlign'],
      ][]) {
        // A new object for every name, so setting `textAlign` below touches neither `level` nor a
        // sibling style. A level without `lineHeight` passes none on.
        const style: TextStyle = { ...level, color };
        // The chip's left styles take the layout's natural alignment.
        if (!(levelName === 'chip' && alignmentName === 'Left')) style.textAlign = textAlign;
        table[`${levelName}${variantName}${alignmentName}`] = style;
      }
    }
  }
  return table;
}

/** Every combination of the 13 levels, 10 colour variants and 3 alignments. */
export const textStyles: Readonly<Record<TextStyleName, TextStyle>> = buildTable();

/** True for the name of a text style (as opposed to a style object). */
export function isTextStyleName(value: unknown): value is TextStyleName {
  // A style object fails the first check. The second looks at own keys, so an inherited name such
  // as `toString` is not taken for a style.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(textStyles, value);
}
