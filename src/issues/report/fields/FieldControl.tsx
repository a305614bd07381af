/*
 * Picks the control for one form field by the field's `type` and passes the same props on to it.
 * The controls defined here keep no answer of their own: they show `field`, report a change with
 * its `index` through `handlers`, and get the new value back in a new record. The export is
 * memoised, so it relies on a changed field being a new object and on `handlers` staying the same
 * object between renders.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { text } from '../../../backend/records';
import { AppText, TextField } from '../../../shared/controls';
import { EntryBox } from '../../../shared/controls/EntryBox';
import { semanticColors, spacing } from '../../../shared/theme';
import { PhotoField } from './PhotoField';
import { RangeField } from './RangeField';
import { SelectField } from './SelectField';
import type { FieldProps } from './types';

/**
 * The text shown comes from the record, so a keystroke lasts only if `onInput` writes it there.
 */
function InputField({ field, index, handlers, testID }: FieldProps) {
  return (
    <TextField
      label={text(field.label)}
      value={text(field.value)}
      onChangeText={(value) => handlers.onInput(index, value)}
      style={styles.input}
      testID={testID}
    />
  );
}

/**
 * Reports the amount exactly as typed, unfinished texts such as `12.` included; whether it is
 * valid is decided over the whole form, not here.
 */
function PriceField({ field, index, handlers, testID }: FieldProps) {
  const label = text(field.label);
  return (
    <View style={styles.price}>
      <AppText variant="captionMediumEmphasisLeft" style={styles.caption}>
        {label}
      </AppText>
      <EntryBox
        value={text(field.value)}
        onChangeText={(value) => handlers.onInput(index, value)}
        placeholder="00.00"
        keyboardType="decimal-pad"
        label={label}
        testID={testID}
      />
    </View>
  );
}

/**
 * Shows `value`, not `label`, and uses no handlers, since this type takes no answer.
 */
function TextBlock({ field, testID }: FieldProps) {
  return (
    <View testID={testID}>
      <AppText variant="bodyMediumEmphasisLeft" style={styles.paragraph}>
        {text(field.value)}
      </AppText>
      <View style={styles.divider} />
    </View>
  );
}

/** The control of one field by its type; a "modal_title" field and any unknown type draw nothing. */
function Field(props: FieldProps) {
  switch (props.field.type) {
    case 'selectbox':
      return <SelectField {...props} />;
    case 'input':
      return <InputField {...props} />;
    case 'price_input':
      return <PriceField {...props} />;
    case 'photo':
      return <PhotoField {...props} />;
    case 'multidatetimepicker':
      return <RangeField {...props} />;
    case 'text':
      return <TextBlock {...props} />;
    // The form rules count a field of unknown type as valid, so one that draws nothing here does
    // not block Confirm.
    default:
      return null;
  }
}

/** A field redraws only when its own record or its sheet changes. */
export const FieldControl = memo(Field);

const styles = StyleSheet.create({
  input: { marginVertical: spacing.xxs },
  price: { paddingVertical: spacing.sm },
  caption: { marginBottom: spacing.xxs },
  paragraph: { paddingVertical: spacing.sm },
  // The divider reaches across the whole screen, out of the form's side padding.
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: semanticColors.border,
    marginHorizontal: -spacing.md,
  },
});
