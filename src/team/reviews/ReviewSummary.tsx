/*
 * Draws the block with the professional's photo, name, average and count. It holds no state: the
 * values come in as props, and the helpers of `reviewModel` turn them into display text, so
 * missing data is dealt with there rather than in the layout.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { Account } from '../../backend/types';
import { AppText } from '../../shared/controls';
import { colors, Icon, images, spacing } from '../../shared/theme';
import { countText, fullName, photoOf, ratingText } from './reviewModel';

type Props = {
  /**
   * May be null or undefined while no account is loaded; both helpers that read it are given it
   * unchecked.
   */
  user: Account | null | undefined;
  /**
   * Passed as the backend sent it and formatted by `ratingText`; an average of 4.25, for example,
   * is shown as 4.3.
   */
  average: unknown;
  count: number;
};

/**
 * Side of the square photo area; the radius is half of it, 32, which makes it a circle. The
 * fallback icon uses the same size, so the texts beside it do not shift.
 */
const PHOTO_SIZE = 64;

/** The professional's photo and name, the average rating and the number of ratings in the list. */
export function ReviewSummary({ user, average, count }: Props) {
  // An empty result selects the person icon instead of an image.
  const photo = photoOf(user);
  return (
    <View style={styles.summary} testID="review-summary">
      {photo ? (
        <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.photo, styles.noPhoto]} testID="review-summary-no-photo">
          <Icon name="personMale" width={PHOTO_SIZE} height={PHOTO_SIZE} fill={colors.alternate} />
        </View>
      )}
      <View style={styles.texts}>
        <AppText variant="titleHighEmphasisLeft" numberOfLines={1} ellipsizeMode="tail">
          {fullName(user)}
        </AppText>
        <View style={styles.average}>
          <Image source={images['star-filled']} style={styles.star} accessibilityIgnoresInvertColors />
          <AppText variant="subtitleHighEmphasisLeft" testID="review-average">
            {ratingText(average)}
          </AppText>
        </View>
        <AppText variant="captionMediumEmphasisLeft" testID="review-count">
          {countText(count)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `texts` takes the width left beside the photo, which is what lets a long name be cut with an
 * ellipsis on its single line.
 */
const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
  },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    overflow: 'hidden',
  },
  noPhoto: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: spacing.md },
  average: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  star: { width: 18, height: 18, marginRight: spacing.xxs },
});
