import { StyleSheet, View } from 'react-native';

import { text } from '../../../backend/records';
import { AppText } from '../../../shared/controls';
import { PHOTO_PLACES, PhotoInput } from '../../../shared/controls/photos';
import { spacing } from '../../../shared/theme';
import { getPhotoUrisFromOptions, optionsOf } from '../formModel';
import type { FieldProps } from './types';

/**
 * The photo input over the field's photos. The field holds one photo per option, so the strip offers
 * as many places as the field has (at most five) and "Add Photo" stops there.
 */
export function PhotoField({ field, index, handlers, testID }: FieldProps) {
  const options = optionsOf(field);
  const photos = getPhotoUrisFromOptions(options);
  const label = text(field.label);
  return (
    <View style={styles.field}>
      {label ? (
        <AppText variant="captionMediumEmphasisLeft" style={styles.caption}>
          {label}
        </AppText>
      ) : null}
      <PhotoInput
        photos={photos}
        places={Math.min(PHOTO_PLACES, options.length)}
        onPhotoTaken={(photo) => handlers.onPhotoTaken(index, photo)}
        onRemove={(photo) => handlers.onPhotoDelete(index, photo)}
        areaKey={`issue-photos:${testID}`}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingVertical: spacing.sm },
  caption: { marginBottom: spacing.xxs },
});
