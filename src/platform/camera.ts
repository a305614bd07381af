import * as ImagePicker from 'expo-image-picker';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { noPhoto, PHOTO_QUALITY, type Camera } from './camera.shared';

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

/** The phone's camera: one still photo, as a JPEG of quality 0.2 in the picker's cache. */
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
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return noPhoto('cancelled');
      await saveToAlbum(asset.uri);
      return { ok: true, photo: { uri: asset.uri, width: asset.width, height: asset.height } };
    } catch {
      return noPhoto('failed');
    }
  },
} satisfies Camera;
