import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../shared/controls';
import { useSingleFlight } from '../../shared/hooks';
import { spacing } from '../../shared/theme';
import { AttributeCounter } from './AttributeCounter';
import { nextCount } from './serviceUpdate';

/** Reports a new count; resolves once the backend has priced it (or failed to). */
export type ChangeCount = (slug: string, count: number) => Promise<unknown>;

export type AttributeRowProps = {
  slug: string;
  title: string;
  value: unknown;
  price: unknown;
  maxCount: unknown;
  currency: string;
  onChangeCount: ChangeCount;
};

const shown = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';

/**
 * One attribute: its counter, title and price. It takes only plain values, so it redraws only when
 * its own count or price changes, and holds whether its own change is being priced: no second change
 * of the same attribute starts until the first one has been priced.
 */
function AttributeRowView({
  slug,
  title,
  value,
  price,
  maxCount,
  currency,
  onChangeCount,
}: AttributeRowProps) {
  // One change at a time: until the backend has priced it, a press changes nothing.
  const { run: reprice, busy } = useSingleFlight((count: number) => onChangeCount(slug, count));

  const onStep = useCallback(
    (step: 1 | -1) => {
      const count = nextCount(value, maxCount, step);
      if (count !== null) void reprice(count);
    },
    [value, maxCount, reprice],
  );

  return (
    <View style={styles.row} testID={`attribute-${slug}`}>
      <AttributeCounter slug={slug} value={value} maxCount={maxCount} busy={busy} onStep={onStep} />
      <AppText variant="bodyHighEmphasisLeft" style={styles.title}>
        {title}
      </AppText>
      <AppText variant="subtitleHighEmphasisRight" testID={`attribute-price-${slug}`}>
        {`${currency} ${shown(price)}`.trim()}
      </AppText>
    </View>
  );
}

export const AttributeRow = memo(AttributeRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  title: { flex: 1, marginHorizontal: spacing.sm },
});
