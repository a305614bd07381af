/*
 * Draws a pressable with an upper-cased caption and an optional icon after it, in a normal or a
 * mini size. The props are first reduced to a few values: the size, whether presses are taken, and
 * the caption's variant or style. The press area, the row and the icon then read those values.
 * While loading, a spinner takes the place of both caption and icon.
 */
import {
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, Icon, type IconName, isTextStyleName, type TextStyleName } from '../theme';
import { AppText } from './AppText';
import { Spinner } from './Spinner';
import { setTestID } from './testIds';

export type ButtonProps = {
  text: string;
  onPress?: () => void;
  buttonType?: 'normal' | 'mini';
  isLoading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  iconColor?: string;
  /** A text style name, or a style object that replaces the type's style. */
  textStyle?: TextStyleName | StyleProp<TextStyle>;
  /**
   * Applied last, after the fill and the pressed opacity, so a backgroundColor given here also
   * replaces the disabled fill.
   */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
  testID?: string;
};

export function Button({
  text,
  onPress,
  buttonType = 'normal',
  isLoading = false,
  disabled = false,
  icon,
  iconColor = colors.black12,
  textStyle,
  style,
  hitSlop,
  testID,
}: ButtonProps) {
  const mini = buttonType === 'mini';
  // Loading blocks presses just as disabled does, but the background depends on disabled alone, so
  // a loading button keeps its usual fill behind the spinner.
  const inactive = disabled || isLoading;
  // A named text style wins over the default of the size. With a style object the default variant
  // stays and the object travels separately as captionStyle: a mini button given { color: 'red' }
  // uses helperMediumEmphasisLeft plus that object.
  const captionVariant: TextStyleName = isTextStyleName(textStyle)
    ? textStyle
    : mini
      ? 'helperMediumEmphasisLeft'
      : 'buttonWhiteCenter';
  const captionStyle = isTextStyleName(textStyle) ? undefined : textStyle;
  const iconSize = mini ? 16 : 24;
  return (
    <Pressable
      {...setTestID(testID)}
      role="button"
      aria-disabled={inactive}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => [
        styles.base,
        mini ? styles.mini : styles.normal,
        { backgroundColor: disabled ? colors.alternateLight : colors.secondary },
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {isLoading ? (
        <Spinner testID="button_activity_indicator" />
      ) : (
        <View style={[styles.row, icon ? styles.withIcon : styles.centred]}>
          <AppText variant={captionVariant} style={captionStyle} numberOfLines={1}>
            {text.toUpperCase()}
          </AppText>
          {icon ? (
            <Icon
              name={icon}
              width={iconSize}
              height={iconSize}
              fill={iconColor}
              arabicSupport
              style={styles.icon}
              testID={testID ? `${testID}_icon` : undefined}
            />
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The row stretches over the button's inner width, which is what lets withIcon push caption and
 * icon to opposite ends.
 */
const styles = StyleSheet.create({
  base: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  // At least these heights: a larger font size on the phone makes the button taller.
  normal: { minHeight: 48, paddingHorizontal: 16 },
  mini: { minHeight: 24, paddingHorizontal: 8 },
  pressed: { opacity: 0.8 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  centred: { justifyContent: 'center' },
  withIcon: { justifyContent: 'space-between' },
  icon: { marginStart: 4 },
});
