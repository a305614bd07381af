/** The app's colour table. Screens and controls take a colour by its name. */
export const colors = {
  primary: '#54caff',
  secondary: '#ffc853',
  alternate: '#8ca0b3',
  alternate2: 'rgb(28,61,81)',
  alternateDark: '#333d47',
  alternateLight: '#c4d4da',
  black87: 'rgba(0, 0, 0, 0.87)',
  black60: 'rgba(0, 0, 0, 0.6)',
  black38: 'rgba(0, 0, 0, 0.38)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black8: 'rgba(0, 0, 0, 0.08)',
  white: '#ffffff',
  error: 'rgb(225,25,12)',
  success: '#49a361',
} as const;

export type ColorName = keyof typeof colors;

/**
 * The palette's colours by what they are for. Controls and screens built from now on take these names;
 * a change of look then happens here, once.
 */
export const semanticColors = {
  /** The page behind a screen's content. */
  background: colors.white,
  /** The grey-blue behind empty and failure placeholders. */
  backgroundMuted: '#eef2f5',
  text: colors.black87,
  textDim: colors.black60,
  textFaint: colors.black38,
  border: colors.black12,
  /** The app's accent: active tabs, primary buttons, links. */
  tint: colors.primary,
  error: colors.error,
  success: colors.success,
} as const;

export type SemanticColorName = keyof typeof semanticColors;

/** The two borders of a choice: unselected and selected. */
export const borderStyles = {
  borderInActive: { borderWidth: 1, borderColor: colors.black12 },
  borderNotActive: { borderWidth: 1, borderColor: colors.primary },
} as const;
