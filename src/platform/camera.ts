import * as ImagePicker from 'expo-image-picker';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';

import { noPhoto, PHOTO_QUALITY, type Camera, type CameraAnswer } from './camera.shared';

export * from './camera.shared';

/** Puts a copy of the photo into the phone's album; the photo is kept whether or not that works. */
async function saveToAlbum(uri: string): Promise<void> {
  try {
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (permission.granted) await Asset.create(uri);
  } catch {
    // An album that cannot take the photo does not cost the professional the photo.
  }
}

/** The photo of a camera's answer, kept in the album too; a cancellation when there is none. */
async function photoOf(result: ImagePicker.ImagePickerResult): Promise<CameraAnswer> {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return noPhoto('cancelled');
  await saveToAlbum(asset.uri);
  return { ok: true, photo: { uri: asset.uri, width: asset.width, height: asset.height } };
}

/**
 * The phone's camera: one still photo, as a JPEG of quality 0.2 in the picker's cache. On Android the
 * system may end the app behind the camera; the photo then waits for the app's next start, where the
 * picker's pending result hands it over.
 */
export const camera = {
  async takePhoto() {
    try {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return noPhoto('denied');
      const result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        quality: PHOTO_QUALITY,
        allowsEditing: false,
        exif: false,
      });
      return await photoOf(result);
    } catch {
      return noPhoto('failed');
    }
  },

  keepsPendingPhotos: () => Platform.OS === 'android',

  async takePendingPhoto() {
    if (Platform.OS !== 'android') return null;
    try {
      const pending = await ImagePicker.getPendingResultAsync();
      if (!pending) return null;
      // The camera's own failure, told after the restart: there is no photo.
      if (!('canceled' in pending)) return noPhoto('failed');
      return await photoOf(pending);
    } catch {
      return noPhoto('failed');
    }
  },
} satisfies Camera;
