/*
 * Draws the two inputs that close the attribute list, a free note and a money amount. Both are
 * controlled, so they show the value handed in, which can differ from the keys pressed when the
 * owner normalises it first.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, TextField } from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { spacing } from '../../shared/theme';

export type OtherServicesSectionProps = {
  currency: string;
  note: string;
  onChangeNote: (note: string) => void;
  /**
   * Kept as text, so that an empty box stays distinct from an amount of 0.
   */
  amount: string;
  onChangeAmount: (amount: string) => void;
};

/** The end of the list: a note and the amount of other services, side by side. */
export function OtherServicesSection({
  currency,
  note,
  onChangeNote,
  amount,
  onChangeAmount,
}: OtherServicesSectionProps) {
  // The amount hint joins the currency and a sample number: AED gives "AED 50", and trim leaves
  // "50" when the currency is empty.
  return (
    <View style={styles.section} testID="other-services">
      <AppText variant="subtitleHighEmphasisLeft" role="heading">
        {translate('other_services')}
      </AppText>
      <View style={styles.fields}>
        <TextField
          placeholder={translate('notes')}
          value={note}
          onChangeText={onChangeNote}
          style={styles.note}
          testID="service-notes"
        />
        <TextField
          placeholder={`${currency} 50`.trim()}
          value={amount}
          onChangeText={onChangeAmount}
          keyboardType="decimal-pad"
          style={styles.amount}
          testID="service-other-amount"
        />
      </View>
    </View>
  );
}

/**
 * The note gets two thirds of the width left after the gap, the amount one third.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: spacing.md, paddingTop: spacing.lg, paddingBottom: spacing.xl },
  fields: { flexDirection: 'row', gap: spacing.md },
  note: { flex: 2 },
  amount: { flex: 1 },
});
