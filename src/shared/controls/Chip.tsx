import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, Icon, type IconName, isTextStyleName, type TextStyleName } from '../theme';
import { AppText } from './AppText';

export type ChipProps = {
  text: string;
  textStyle?: TextStyleName | StyleProp<TextStyle>;
  icon?: IconName;
  iconColor?: string;
  iconWidth?: number;
  iconHeight?: number;
  iconStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  mainStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A small capitalised label in a rounded box, with an optional icon before it. It keeps to one line
 * and never grows wider than the space it is given: a longer text is cut with an ellipsis.
 */
export function Chip({
  text,
  textStyle,
  icon,
  iconColor = colors.alternateDark,
  iconWidth = 10,
  iconHeight = 10,
  iconStyle,
  style,
  mainStyle,
  testID,
}: ChipProps) {
  const variant: TextStyleName = isTextStyleName(textStyle) ? textStyle : 'chipWhiteCenter';
  return (
    <View style={[styles.main, mainStyle]} testID={testID}>
      <View style={[styles.box, style]}>
        {icon ? (
          <Icon
            name={icon}
            width={iconWidth}
            height={iconHeight}
            fill={iconColor}
            style={[styles.icon, iconStyle]}
          />
        ) : null}
        <AppText
          variant={variant}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.text, isTextStyleName(textStyle) ? undefined : textStyle]}
        >
          {text.toUpperCase()}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flexDirection: 'row', maxWidth: '100%' },
  box: {
    flexDirection: 'row',
    flexShrink: 1,
    maxWidth: '100%',
    alignItems: 'center',
    backgroundColor: colors.black8,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  icon: { marginEnd: 4 },
  text: { flexShrink: 1 },
});
