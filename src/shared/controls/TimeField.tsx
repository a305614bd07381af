import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { TextField } from './TextField';

export type TimeFieldProps = {
  value: string;
  onChangeText(text: string): void;
  /** A hint shown while the field is empty, such as "09:00"; never a value. */
  placeholder?: string;
  /** False greys the field and takes no input. */
  editable?: boolean;
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The form of a whole time, "HH:mm" from 00:00 to 23:59. */
export function isCompleteTime(text: string): boolean {
  return /^([01]\d|2[0-3]):[0-5]\d$/.test(text);
}

/**
 * A time in the form "HH:mm": the text field with the mask 99:99, which takes digits only, puts the
 * colon in itself and stops at 5 characters.
 */
export function TimeField({ editable = true, style, ...field }: TimeFieldProps) {
  return (
    <TextField
      {...field}
      mask="99:99"
      keyboardType="number-pad"
      ltrLock
      editable={editable}
      style={[style, !editable && styles.greyed]}
    />
  );
}

const styles = StyleSheet.create({
  greyed: { opacity: 0.38 },
});
