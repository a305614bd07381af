import { semanticColors } from './colors';

/** A round button floating over the content (the contact button, the map's own-position button). */
export const floatingButton = {
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: semanticColors.background,
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 4,
} as const;
