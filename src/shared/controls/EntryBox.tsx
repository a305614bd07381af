import {
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, semanticColors, spacing, textStyles } from '../theme';

export type EntryBoxProps = {
  value: string;
  onChangeText: (text: string) => void;
  /** A hint shown in the `black38` colour while the box is empty. */
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /** What assistive technology reads for the box (its caption stands above it). */
  label?: string;
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A boxed single-line entry with its text centred, such as an amount under its caption. */
export function EntryBox({
  value,
  onChangeText,
  placeholder,
  keyboardType,
  label,
  editable = true,
  style,
  testID,
}: EntryBoxProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.black38}
      keyboardType={keyboardType}
      aria-label={label}
      editable={editable}
      selectionColor={colors.alternate}
      cursorColor={colors.alternate}
      testID={testID}
      style={[textStyles.bodyHighEmphasisCenter, styles.box, !editable && styles.greyed, style]}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    height: 48,
    borderWidth: 1,
    borderColor: semanticColors.border,
    borderRadius: 8,
    paddingHorizontal: spacing.sm,
    textAlign: 'center',
  },
  greyed: { opacity: 0.38 },
});
