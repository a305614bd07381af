/*
 * Shows the basket for a last look before the service update goes out. The sheet is controlled
 * from outside: isVisible opens it, and neither closing nor confirming changes anything in here,
 * so the owner has to act on both callbacks. The basket is drawn as given, so its prices must be
 * settled by the caller.
 */
import { StyleSheet, View } from 'react-native';

import type { Attribute } from '../../backend/types';
import { AppText, BasketList, Button, ModalSheet } from '../../shared/controls';
import { translate } from '../../shared/i18n';
import { colors, spacing } from '../../shared/theme';

export type ConfirmSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  basket: readonly Attribute[];
  currency: string;
  /**
   * A press on Confirm does not hide the sheet by itself; the owner closes it as part of this
   * call.
   */
  onConfirm: () => void;
};

/** "Are you sure to update the appointment?" with the basket; its close mark and backdrop close it. */
export function ConfirmSheet({ isVisible, onClose, basket, currency, onConfirm }: ConfirmSheetProps) {
  return (
    <ModalSheet
      isVisible={isVisible}
      onClose={onClose}
      swipeable={false}
      headerText={translate('sure_to_update_appointment')}
      testID="service-confirm-sheet"
    >
      <AppText variant="subtitleAlternateLeft" style={styles.caption}>
        {translate('service_details')}
      </AppText>
      <View style={styles.basket}>
        <BasketList data={basket} currency={currency} testID="service-confirm-basket" />
      </View>
      <Button
        text={translate('confirm')}
        onPress={onConfirm}
        style={styles.confirm}
        testID="service-confirm-button"
      />
    </ModalSheet>
  );
}

/**
 * The height cap of 320 stops a long basket from pushing the Confirm button ever further down.
 */
const styles = StyleSheet.create({
  caption: { marginTop: spacing.xs },
  basket: { maxHeight: 320, marginVertical: spacing.xs },
  confirm: { backgroundColor: colors.success, marginTop: spacing.sm },
});
