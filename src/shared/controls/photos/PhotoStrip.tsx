import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, Icon, images, spacing } from '../../theme';
import { Thumbnail } from './Thumbnail';

/** The number of places in a photo area. */
export const PHOTO_PLACES = 5;
/** Thumbnails are round, this many points across. */
export const THUMBNAIL_SIZE = 44;

export type PhotoStripProps = {
  /** The photos in order: local addresses of photos taken, or web addresses of stored ones. */
  photos: readonly string[];
  /** Called with a photo (and its place) when its remove cross is pressed; no crosses when absent. */
  onRemove?: (photo: string, index: number) => void;
  /** Which photos get a cross when `onRemove` is given (all by default). */
  removable?: (photo: string, index: number) => boolean;
  /** Drawn over a thumbnail, under its cross (a photo's progress or state). */
  decorate?: (photo: string, index: number) => ReactNode;
  /** The places the strip shows; free places are drawn as empty placeholders. */
  places?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const crossHitSlop = { top: 5, bottom: 5, left: 5, right: 5 };

/**
 * A horizontal strip of round photo thumbnails, each with a remove cross at its top right, followed by
 * an empty placeholder for every free place (none once the photos fill the places or more).
 */
export function PhotoStrip({
  photos,
  onRemove,
  removable,
  decorate,
  places = PHOTO_PLACES,
  style,
  testID,
}: PhotoStripProps) {
  const free = Math.max(0, places - photos.length);
  const id = testID ?? 'photo-strip';
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // A strip wider than the screen scrolls: a keyboard can reach it, and it says what it holds.
      focusable
      role="group"
      aria-label="Photos"
      style={style}
      contentContainerStyle={styles.strip}
      testID={id}
    >
      {photos.map((photo, index) => (
        <View key={`${index}:${photo}`} style={styles.place} testID={`${id}.photo.${index}`}>
          <Thumbnail
            uri={photo}
            size={THUMBNAIL_SIZE}
            style={styles.thumbnail}
            label={`Photo ${index + 1}`}
          />
          {decorate?.(photo, index)}
          {onRemove && (removable?.(photo, index) ?? true) ? (
            <Pressable
              onPress={() => onRemove(photo, index)}
              hitSlop={crossHitSlop}
              role="button"
              aria-label={`Remove photo ${index + 1}`}
              testID={`${id}.remove.${index}`}
              style={styles.cross}
            >
              <Icon name="cancelWithWhiteCross" width={18} height={18} fill={colors.error} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {Array.from({ length: free }, (_, index) => (
        <View key={`free:${index}`} style={styles.place} testID={`${id}.free.${index}`}>
          <Image source={images.oval} style={styles.thumbnail} aria-hidden />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Room above and to the right of each thumbnail for its cross.
  strip: { alignItems: 'center', paddingTop: spacing.xs, paddingEnd: spacing.xxs },
  place: { marginEnd: spacing.xs },
  thumbnail: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: THUMBNAIL_SIZE / 2,
    backgroundColor: colors.black8,
  },
  cross: { position: 'absolute', top: -6, right: -6 },
});
