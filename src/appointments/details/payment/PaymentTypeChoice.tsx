/*
 * Draws one radio row for each entry of paymentTypes and reports presses. It keeps no state: the
 * parent passes the chosen value in and gets the pressed one back, even when that row is already
 * chosen, which PaymentSheet relies on to clear its error.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { paymentTypes } from '../../../core/constants';
import { AppText } from '../../../shared/controls';
import { colors, Icon, spacing } from '../../../shared/theme';
import type { PaymentTypeValue } from './paymentRules';

type Props = { selected: PaymentTypeValue; onSelect: (value: PaymentTypeValue) => void };

/** The payment types as a radio list: a filled mark on the chosen row, an empty one on the others. */
export function PaymentTypeChoice({ selected, onSelect }: Props) {
  return (
    <View role="radiogroup" testID="payment-types">
      {paymentTypes.map(({ key, value }) => {
        // Compared by value, not by label; the same value serves as the React key and ends the
        // testID, as in payment-type-3.
        const chosen = value === selected;
        return (
          <Pressable
            key={value}
            role="radio"
            aria-checked={chosen}
            aria-label={key}
            onPress={() => onSelect(value)}
            style={styles.row}
            testID={`payment-type-${value}`}
          >
            {chosen ? (
              <Icon name="radioSelect" width={24} height={24} fill={colors.primary} />
            ) : (
              <View style={styles.empty} />
            )}
            <AppText variant="bodyHighEmphasisLeft" style={styles.label}>
              {key}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The empty circle takes the same room as the 24 wide icon, 18 plus a margin of 3 on both sides,
 * so the labels stay aligned when the choice moves. Its radius of 9 is half its width, which makes
 * it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  empty: {
    width: 18,
    height: 18,
    margin: 3,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: colors.alternate,
  },
  label: { marginStart: spacing.sm },
});
