import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  I18nManager,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, textStyles } from '../theme';
import { AppText } from './AppText';

export type TextFieldProps = {
  label?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  error?: string;
  placeholder?: string;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  /** "submit" keeps the focus on the return key (for a key that moves it on), "blurAndSubmit" drops it. */
  submitBehavior?: TextInputProps['submitBehavior'];
  /** Called when the field loses the input focus. */
  onBlur?: () => void;
  editable?: boolean;
  multiline?: boolean;
  /** A fixed text shown before the entry, not part of the value. */
  prefix?: string;
  /** Keeps the entry left-to-right also in a right-to-left layout. */
  ltrLock?: boolean;
  /** A mask such as "99:99": 9 takes a digit, every other character is inserted as it stands. */
  mask?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type TextFieldHandle = { focus(): void; blur(): void };

/** Applies a mask of 9s (digits) and fixed characters to the digits of `text`. */
export function applyMask(mask: string, text: string): string {
  const digits = text.replace(/\D/g, '');
  let out = '';
  let next = 0;
  for (const symbol of mask) {
    if (next >= digits.length) break;
    if (symbol === '9') out += digits[next++];
    else out += symbol;
  }
  return out;
}

/** A single-line input whose label sits in the field while it is empty and floats above it otherwise. */
export const TextField = forwardRef<TextFieldHandle, TextFieldProps>(function TextField(
  {
    label,
    value = '',
    onChangeText,
    error = '',
    placeholder,
    prefix,
    ltrLock,
    mask,
    style,
    testID,
    onBlur,
    ...input
  },
  ref,
) {
  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useImperativeHandle(ref, () => ({
    focus: () => inputRef.current?.focus(),
    blur: () => inputRef.current?.blur(),
  }));
  const floating = focused || value.length > 0;
  const alignRight = I18nManager.isRTL && !ltrLock;
  return (
    <View style={[styles.container, style]}>
      {label ? (
        <AppText
          variant={floating ? 'captionAlternateLeft' : 'bodyMediumEmphasisLeft'}
          style={[styles.label, floating ? styles.labelUp : styles.labelDown, { color: colors.alternate }]}
          pointerEvents="none"
          numberOfLines={1}
        >
          {label}
        </AppText>
      ) : null}
      <View
        style={[
          styles.row,
          focused && styles.rowFocused,
          { borderBottomColor: error ? colors.error : colors.alternate },
        ]}
      >
        {prefix ? <AppText variant="bodyHighEmphasisLeft">{prefix}</AppText> : null}
        <TextInput
          {...input}
          ref={inputRef}
          testID={testID}
          value={value}
          aria-label={label}
          onChangeText={(text) => onChangeText?.(mask ? applyMask(mask, text) : text)}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          // With a label, the label sits in the empty field and the hint waits for the focus.
          placeholder={floating || !label ? placeholder : undefined}
          placeholderTextColor={colors.black38}
          selectionColor={colors.alternate}
          cursorColor={colors.alternate}
          clearButtonMode="while-editing"
          style={[
            textStyles.bodyHighEmphasisLeft,
            styles.input,
            { textAlign: alignRight ? 'right' : 'left' },
          ]}
        />
      </View>
      {error ? (
        <AppText variant="captionErrorLeft" testID={testID ? `${testID}_error` : undefined}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { paddingTop: 18 },
  label: { position: 'absolute', left: 0, right: 0 },
  labelUp: { top: 0 },
  labelDown: { top: 26 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, minHeight: 40 },
  // The browser's focus ring is replaced by a heavier underline.
  rowFocused: { borderBottomWidth: 2, marginBottom: -1 },
  input: { flex: 1, paddingVertical: 8, outlineStyle: 'none' } as object,
});
