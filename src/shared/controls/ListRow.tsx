/*
 * Lays out a small caption with a value below it, or a lone placeholder when there is no value,
 * and an icon at the end. The content is built once and then put in one of two wrappers: a plain
 * View, or a Pressable with a button role and a spoken label.
 */
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, Icon, type IconName, isTextStyleName, type TextStyleName } from '../theme';
import { AppText } from './AppText';

export type ListRowProps = {
  placeholder?: string;
  value?: string | null;
  valueStyle?: TextStyleName | StyleProp<TextStyle>;
  /** Defaults to "downArrow"; null shows no icon. */
  icon?: IconName | null;
  /**
   * Stops presses without changing how the row is drawn; it has no effect on a row without
   * onPress.
   */
  disabled?: boolean;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A 56-point row for a read-only value or a field that opens a chooser. Without `onPress` it is a
 * read-only row: drawn the same, but not a pressable control (no button role).
 */
export function ListRow({
  placeholder,
  value,
  valueStyle,
  icon = 'downArrow',
  disabled = false,
  onPress,
  containerStyle,
  testID,
}: ListRowProps) {
  // Null, undefined and the empty string count as no value; '0' is a value and is shown.
  const hasValue = value != null && value !== '';
  const variant: TextStyleName = isTextStyleName(valueStyle) ? valueStyle : 'bodyMediumEmphasisLeft';
  const content = (
    <>
      <View style={styles.texts} testID={testID ? `${testID}_container` : undefined}>
        {hasValue ? (
          <>
            <AppText variant="captionAlternateLeft" style={styles.caption}>
              {placeholder}
            </AppText>
            <AppText
              variant={variant}
              style={isTextStyleName(valueStyle) ? undefined : valueStyle}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {value}
            </AppText>
          </>
        ) : (
          <AppText variant="bodyMediumEmphasisLeft" style={styles.placeholder}>
            {placeholder}
          </AppText>
        )}
      </View>
      {icon ? <Icon name={icon} testID={testID ? `${testID}_icon` : undefined} /> : null}
    </>
  );
  // The choice rests on onPress alone, not on disabled: a disabled row that has onPress stays a
  // button and is announced as unavailable.
  if (!onPress) {
    return (
      <View testID={testID} style={[styles.row, containerStyle]}>
        {content}
      </View>
    );
  }
  // The label joins both texts for a screen reader: placeholder "City" with value "Cairo" is read
  // as "City: Cairo", and with no value just as "City".
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={hasValue ? `${placeholder ?? ''}: ${value}` : placeholder}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.row, containerStyle]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The height is fixed and the value is held to one line, so a long value is cut instead of
 * spilling out of the row.
 */
const styles = StyleSheet.create({
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: colors.alternate,
  },
  texts: { flex: 1, justifyContent: 'center' },
  caption: { fontSize: 12, lineHeight: 16, color: colors.alternate },
  placeholder: { fontSize: 16 },
});
