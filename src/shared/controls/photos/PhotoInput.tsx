import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '../../../platform/alert';
import type { Photo } from '../../../platform/camera';
import { storage } from '../../../platform/storage';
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
  /**
   * Names this photo area on the phone (the appointment and which area of it). With it, a photo that
   * the camera took while the system ended the app behind it (Android does, when short of memory)
   * joins this area when it is shown again; without it such a photo is lost.
   */
  areaKey?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The alert shown instead of the camera when every place is taken; only its button closes it. */
export function showPhotoLimitAlert(): void {
  showAlert(translate('maximum_number_of'), translate('you_can_delete'), [{ text: translate('ok') }], {
    cancelable: false,
  });
}

/** Where the area that opened the camera is remembered until the camera answers. */
export const CAMERA_AREA_KEY = 'partnerCameraArea';

const remember = (areaKey: string) => storage.setItem(CAMERA_AREA_KEY, areaKey).catch(() => undefined);
const forget = () => storage.removeItems([CAMERA_AREA_KEY]).catch(() => undefined);

/**
 * Hands a photo left pending by a camera the app was ended behind to the area that opened it, when
 * that area is shown with a free place: the photo is handed out once, so no other area, and no area
 * already full, takes it.
 */
function useRecoveredPhoto(
  areaKey: string | undefined,
  hasRoom: () => boolean,
  onPhotoTaken: (photo: Photo) => void,
  mounted: { current: boolean },
) {
  const handOver = useRef(onPhotoTaken);
  const room = useRef(hasRoom);
  useEffect(() => {
    handOver.current = onPhotoTaken;
    room.current = hasRoom;
  });
  useEffect(() => {
    if (!areaKey) return;
    void (async () => {
      const loaded = await cameraOnDemand.preload();
      if (!loaded || !loaded.camera.keepsPendingPhotos()) return;
      const remembered = await storage.getItem(CAMERA_AREA_KEY).catch(() => null);
      if (remembered !== areaKey || !mounted.current || !room.current()) return;
      const answer = await loaded.camera.takePendingPhoto();
      await forget();
      if (answer?.ok && mounted.current) handOver.current(answer.photo);
    })();
    // Once per showing of the area.
  }, [areaKey, mounted]);
}

/**
 * "Add Photo" beside the photo strip. Presses are debounced (one action 500 ms after the last of a
 * quick series); with every place taken the limit alert shows and the camera stays shut; otherwise
 * the camera (loaded on demand) takes one photo and hands it over. A cancelled or failed camera
 * changes nothing. On an
 * Android phone the storage permission is asked once, when the input is first shown. With an
 * `areaKey`, a photo the camera took while Android ended the app joins the area when it is shown
 * again.
 */
export function PhotoInput({
  photos,
  onPhotoTaken,
  onRemove,
  removable,
  decorate,
  canAdd = true,
  places = PHOTO_PLACES,
  areaKey,
  style,
  testID = 'photo-input',
}: PhotoInputProps) {
  const mounted = useRef(true);
  const shown = useRef(photos.length);
  useEffect(() => {
    shown.current = photos.length;
  }, [photos.length]);
  useRecoveredPhoto(areaKey, () => canAdd && shown.current < places, onPhotoTaken, mounted);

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
    // Remembered before the camera opens: the system may end the app while the camera is in front.
    const remembering = Boolean(areaKey) && loaded.camera.keepsPendingPhotos();
    if (remembering && areaKey) await remember(areaKey);
    const answer = await loaded.camera.takePhoto();
    if (remembering) await forget();
    if (answer.ok && mounted.current) onPhotoTaken(answer.photo);
  }, [areaKey, onPhotoTaken, photos.length, places]);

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
