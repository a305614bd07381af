/*
 * Draws one review of the list as a pressable card. The raw review goes through `reviewCardModel`,
 * which yields the texts to show, and the card leaves out the age or the tip chip when its text is
 * empty. A press hands back the raw review, not the texts made from it, so the receiver still has
 * fields such as the appointment id.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText, Chip } from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors, images, spacing } from '../../shared/theme';
import { reviewCardModel } from './reviewModel';

/**
 * The card is memoised and these props are compared by identity. A caller that passes a new
 * `onPress` function on each render makes every card draw again; an unchanged set of props skips
 * the draw, and the shown age then stays as it was.
 */
type Props = {
  /**
   * Untyped because it is passed on as received; reading its fields is left to `reviewCardModel`.
   */
  review: unknown;
  /** The card's list key, also the base of its automation identifiers. */
  reviewKey: string;
  /**
   * Called with the same object that came in as `review`, so one handler can serve all cards.
   */
  onPress: (review: unknown) => void;
};

/** One review: client, rating and age on the first line, the comment and the tip on the second. */
export const ReviewCard = memo(function ReviewCard({ review, reviewKey, onPress }: Props) {
  // The age is counted from now each time the card is drawn.
  const card = reviewCardModel(review, new Date());
  const comment = card.comment || translate('no_review_added');
  return (
    <Pressable
      onPress={() => onPress(review)}
      // Named by its texts, as they are shown.
      role="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`review-card-${reviewKey}`}
    >
      <View style={styles.line}>
        <AppText variant="subtitleHighEmphasisLeft" numberOfLines={1} style={styles.grow}>
          {card.client}
        </AppText>
        <View style={styles.rating}>
          <Image source={images['star-filled']} style={styles.star} accessibilityIgnoresInvertColors />
          <AppText variant="helperHighEmphasisLeft" testID={`review-rating-${reviewKey}`}>
            {card.rating}
          </AppText>
          {card.age ? (
            <AppText
              variant="captionMediumEmphasisLeft"
              style={styles.age}
              testID={`review-age-${reviewKey}`}
            >
              {card.age}
            </AppText>
          ) : null}
        </View>
      </View>
      <View style={[styles.line, styles.second]}>
        <AppText variant="bodyMediumEmphasisLeft" style={styles.grow} testID={`review-comment-${reviewKey}`}>
          {comment}
        </AppText>
        {card.tip ? (
          <Chip
            text={card.tip}
            icon="dollar"
            iconColor={colors.white}
            iconWidth={12}
            iconHeight={12}
            style={styles.tip}
            mainStyle={styles.tipFrame}
            testID={`review-tip-${reviewKey}`}
          />
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * `second` follows `line` in the style array, so its `flex-start` replaces the centring: the
 * comment has no line limit, and the tip chip stays level with its first line. `grow` gives the
 * client and the comment the width that the rating and the chip leave over.
 */
const styles = StyleSheet.create({
  card: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: '#f7f9fa' },
  line: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: spacing.xxs, alignItems: 'flex-start' },
  grow: { flex: 1, flexShrink: 1 },
  rating: { flexDirection: 'row', alignItems: 'center', marginLeft: spacing.xs },
  star: { width: 14, height: 14, marginRight: spacing.xxs },
  age: { marginLeft: spacing.xs },
  tipFrame: { marginLeft: spacing.xs, marginTop: spacing.xxxs },
  tip: { backgroundColor: colors.success, paddingVertical: spacing.xxxs },
});
