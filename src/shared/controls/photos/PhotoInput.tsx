import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '../../../platform/alert';
import type { Photo } from '../../../platform/camera';
import { requestStoragePermission } from '../../device';
import { translate } from '../../i18n';
import { colors, spacing } from '../../theme';
import { Button } from '../Button';
import { cameraOnDemand } from './onDemand';
import { PHOTO_PLACES, PhotoStrip, type PhotoStripProps } from './PhotoStrip';
import { useDebouncedPress } from './useDebouncedPress';

export type PhotoInputProps = {
  /** The photos shown, in order; the input keeps none of its own. */
  photos: readonly string[];
  /** Called with each photo the camera returns (its local address, and in the browser its bytes). */
  onPhotoTaken: (photo: Photo) => void;
  /** Called when a photo's remove cross is pressed; no crosses when absent. */
  onRemove?: (photo: string, index: number) => void;
  /** Which photos get a cross, and what is drawn over a thumbnail (see PhotoStrip). */
  removable?: PhotoStripProps['removable'];
  decorate?: PhotoStripProps['decorate'];
  /** False hides "Add Photo" (an area whose photos are stored already). */
  canAdd?: boolean;
  /** The places of the strip and the most photos "Add Photo" lets in. */
  places?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The alert shown instead of the camera when every place is taken; only its button closes it. */
export function showPhotoLimitAlert(): void {
  showAlert(translate('maximum_number_of'), translate('you_can_delete'), [{ text: translate('ok') }], {
    cancelable: false,
  });
}

/**
 * "Add Photo" beside the photo strip. Presses are debounced (one action 500 ms after the last of a
 * quick series); with every place taken the limit alert shows and the camera stays shut; otherwise
 * the camera (loaded on demand) takes one photo and hands it over. A cancelled or failed camera
 * changes nothing. On an
 * Android phone the storage permission is asked once, when the input is first shown.
 */
export function PhotoInput({
  photos,
  onPhotoTaken,
  onRemove,
  removable,
  decorate,
  canAdd = true,
  places = PHOTO_PLACES,
  style,
  testID = 'photo-input',
}: PhotoInputProps) {
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void requestStoragePermission();
    // The camera module loads while the professional looks at the area, not at the first press.
    void cameraOnDemand.preload();
    return () => {
      mounted.current = false;
    };
  }, []);

  const addPhoto = useCallback(async () => {
    if (photos.length >= places) {
      showPhotoLimitAlert();
      return;
    }
    const loaded = await cameraOnDemand.preload();
    // A camera that could not be loaded is a camera that failed: nothing changes.
    if (!loaded) return;
    const answer = await loaded.camera.takePhoto();
    if (answer.ok && mounted.current) onPhotoTaken(answer.photo);
  }, [onPhotoTaken, photos.length, places]);

  const onAddPress = useDebouncedPress(() => void addPhoto());

  return (
    <View style={[styles.row, style]} testID={testID}>
      {canAdd ? (
        <Button
          text={translate('add_photo')}
          buttonType="mini"
          onPress={onAddPress}
          textStyle="helperPrimaryCenter"
          style={styles.add}
          testID={`${testID}.add`}
        />
      ) : null}
      <PhotoStrip
        photos={photos}
        onRemove={onRemove}
        removable={removable}
        decorate={decorate}
        places={places}
        style={styles.strip}
        testID={`${testID}.strip`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // An outlined button: the primary colour's border and caption on the page's white.
  add: {
    height: 36,
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.primary,
    marginEnd: spacing.sm,
  },
  strip: { flexGrow: 0, flexShrink: 1 },
});
