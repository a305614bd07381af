/*
 * Shows a select field as a row with an option sheet, both fed from the field record; the `key` of
 * a pressed option goes to `onSelect` with the field's index, and the row shows the choice once
 * the changed record comes back.
 */
import { text } from '../../../backend/records';
import { ListRow, OptionSheet } from '../../../shared/controls';
import { chosenText, optionsOf, type FieldOption } from '../formModel';
import type { FieldProps } from './types';

/** A row showing the chosen option; it opens a sheet listing every option. */
export function SelectField({ field, index, sheetTitle, sheetOpen, handlers, testID }: FieldProps) {
  // Copies each option to add its test ID, leaving the record itself untouched.
  const options = optionsOf(field).map((option, i) => ({ ...option, testID: `${testID}.option.${i}` }));
  return (
    <>
      <ListRow
        placeholder={text(field.label)}
        value={chosenText(field)}
        onPress={() => handlers.openSheet(index)}
        testID={testID}
      />
      <OptionSheet<FieldOption>
        data={options}
        isVisible={sheetOpen}
        onClose={handlers.closeSheet}
        headerText={sheetTitle}
        renderItemText={(option) => text(option.value)}
        onItemPress={(option) => handlers.onSelect(index, option.key)}
      />
    </>
  );
}
