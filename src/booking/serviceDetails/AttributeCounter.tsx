/*
 * Draws the control for one attribute's count in one of three forms: a spinner while busy, an
 * "Add" button, or minus, count and plus. It holds no state: counterLook turns the raw value and
 * maximum into the form to draw, and presses go out through onStep.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Button, Spinner } from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors, Icon, spacing } from '../../shared/theme';
import { counterLook } from './serviceUpdate';

export type AttributeCounterProps = {
  slug: string;
  value: unknown;
  maxCount: unknown;
  /** A change is being priced: the busy indicator stands in for the counter. */
  busy: boolean;
  /**
   * Gets a direction, not a new count; AttributeRow works out the count from it and may ignore the
   * step.
   */
  onStep: (step: 1 | -1) => void;
};

/**
 * Adds 8 points on each side of a 28-point mark, giving a touch area of 44 by 44.
 */
const markHitSlop = { top: 8, bottom: 8, left: 8, right: 8 };

/** "Add" at 0; otherwise minus, the count and plus, the plus faded at the highest count. */
export function AttributeCounter({ slug, value, maxCount, busy, onStep }: AttributeCounterProps) {
  // Checked first, so while a change is being priced there is no button to press. The spinner sits
  // in the same box as the other forms, so the row's title doesn't shift.
  if (busy) {
    return (
      <View style={styles.box} testID={`counter-busy-${slug}`}>
        <Spinner size="small" color={colors.primary} />
      </View>
    );
  }
  const look = counterLook(value, maxCount);
  if (look.kind === 'add') {
    return (
      <View style={styles.box}>
        <Button
          text={translate('add')}
          buttonType="mini"
          icon="plus"
          iconColor={colors.white}
          textStyle="helperWhiteLeft"
          style={styles.add}
          disabled={!look.canAdd}
          onPress={() => onStep(1)}
          testID={`counter-add-${slug}`}
        />
      </View>
    );
  }
  // Minus has no disabled state here, while plus follows canAdd in its handler, its accessibility
  // state and its fading.
  return (
    <View style={[styles.box, styles.counter]}>
      <Pressable
        role="button"
        aria-label="Remove one"
        hitSlop={markHitSlop}
        onPress={() => onStep(-1)}
        style={styles.mark}
        testID={`counter-minus-${slug}`}
      >
        <Icon name="minus" width={20} height={20} fill={colors.primary} />
      </Pressable>
      <AppText variant="subtitleHighEmphasisCenter" style={styles.count} testID={`counter-count-${slug}`}>
        {String(look.count)}
      </AppText>
      <Pressable
        role="button"
        aria-label="Add one"
        aria-disabled={!look.canAdd}
        disabled={!look.canAdd}
        hitSlop={markHitSlop}
        onPress={look.canAdd ? () => onStep(1) : undefined}
        style={[styles.mark, !look.canAdd && styles.faded]}
        testID={`counter-plus-${slug}`}
      >
        <Icon name="plus" width={20} height={20} fill={colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The fixed box of 96 holds two marks of 28 and a count of at least 24, 80 in all, leaving 16 for
 * the borders, the padding and wider numbers.
 */
const styles = StyleSheet.create({
  box: { width: 96, height: 32, alignItems: 'center', justifyContent: 'center' },
  add: { backgroundColor: colors.primary, minWidth: 72 },
  counter: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 16,
    paddingHorizontal: spacing.xxs,
  },
  mark: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.3 },
  count: { minWidth: 24 },
});
