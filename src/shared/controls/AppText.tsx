import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { textStyles, type TextStyleName } from '../theme';

export type AppTextProps = Omit<TextProps, 'style'> & {
  /** The text style to draw with, such as 'bodyHighEmphasisLeft'. */
  variant?: TextStyleName;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

/** The one text control of the app's screens. */
export function AppText({ variant = 'bodyHighEmphasisLeft', style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[textStyles[variant], style]} />;
}
