/*
 * Gathers what a professional confirms about a job's payment and passes it to the start or the
 * stop. The booking's amount seeds an editable total held in local state beside the payment type
 * and the received amount. "Continue" runs that state through an optional question about high
 * totals, then through the payment rules, which yield either an amount to send or an error shown
 * in the sheet. A good amount goes to one of two callbacks chosen by the popup setting, and the
 * sheet closes after that.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getAttributes } from '../../../backend/operations';
import { text } from '../../../backend/records';
import { useAppDispatch, useAppSelector } from '../../../backend/store';
import { selectAttributesLoading, selectBasket } from '../../../backend/store/selectors';
import type { RecordId } from '../../../backend/types';
import { routes, type RootNavigation } from '../../../navigation';
import { askYesNo } from '../../../shared/device/ask';
import { useSingleFlight } from '../../../shared/hooks';
import { AppText, BasketList, Button, ModalSheet, Spinner, TextField } from '../../../shared/controls';
import { translate } from '../../../shared/i18n';
import { colors, spacing } from '../../../shared/theme';
import { PaymentTypeChoice } from './PaymentTypeChoice';
import {
  continuesStart,
  INITIAL_PAYMENT_TYPE,
  INITIAL_RECEIVED,
  needsDropOffCheck,
  paidAmount,
  type PaymentTypeValue,
} from './paymentRules';

export type PaymentSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  /**
   * While this is null no services are requested, even when they may be edited.
   */
  appointmentId: RecordId | null;
  /** The booking's amount as delivered. */
  amount: unknown;
  currency: string;
  /**
   * When false, `paidAmount` returns `amount` untouched, so an edited total then travels only as
   * the second argument of `onStop`.
   */
  isCash: boolean;
  showTotalAmount: boolean;
  showServiceEdit: boolean;
  /**
   * Picks the callback behind "Continue": 1 leads to `onStart`, and anything else, null included,
   * leads to `onStop`.
   */
  cashPopup: number | null;
  /** Goes on with the start, with the amount received. */
  onStart: (amount: unknown) => void;
  /** Goes on with the stop, with the amount received and the total as held. */
  onStop: (amount: unknown, total: unknown) => void;
};

const AMOUNT_HINT = '00.00';

/**
 * The payment summary sheet before a start or a stop: the service summary, the total (editable when
 * the booking allows it) and, for a cash booking, how much of it was received. It exists, hidden, for
 * as long as the details screen, so what the professional entered survives closing and reopening it.
 */
export function PaymentSheet({
  isVisible,
  onClose,
  appointmentId,
  amount,
  currency,
  isCash,
  showTotalAmount,
  showServiceEdit,
  cashPopup,
  onStart,
  onStop,
}: PaymentSheetProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<RootNavigation>();
  const basket = useAppSelector(selectBasket);
  const attributesLoading = useAppSelector(selectAttributesLoading);

  const [type, setType] = useState<PaymentTypeValue>(INITIAL_PAYMENT_TYPE);
  const [received, setReceived] = useState(INITIAL_RECEIVED);
  // Holds a number or whatever was delivered until the field is edited, then the typed text, hence
  // `unknown`; the payment rules convert it when they compare.
  const [total, setTotal] = useState<unknown>(amount);
  // The `amount` that `total` was last set from, kept only to notice a change of the prop.
  const [amountHeld, setAmountHeld] = useState<unknown>(amount);
  const [paidError, setPaidError] = useState(false);
  // The total follows the booking's amount whenever that amount changes.
  if (!Object.is(amountHeld, amount)) {
    // Setting state during render makes React render again at once, before the old total is shown.
    // `amountHeld` has to be updated here or the condition would stay true and loop. A changed
    // amount also replaces a total typed by hand. `Object.is` treats NaN as equal to itself, which
    // `!==` would not.
    setAmountHeld(amount);
    setTotal(amount);
  }

  // Visibility is not a dependency: the services load while the sheet is still hidden, and again
  // when the appointment or the edit flag changes, not on each opening.
  useEffect(() => {
    if (showServiceEdit && appointmentId !== null) void dispatch(getAttributes(appointmentId));
  }, [dispatch, appointmentId, showServiceEdit]);

  // One "Continue" at a time: a second press while the drop-off question is open does nothing.
  const { run: onContinue } = useSingleFlight(async () => {
    // Answering no leaves the sheet open with nothing sent. The limit itself does not ask: a total
    // of 500 goes straight on, '500.5' asks first, and text that is no number compares as false
    // and skips the question.
    if (needsDropOffCheck(showTotalAmount, total) && !(await askYesNo(translate('total_amount_is')))) return;
    // With cash, type 3 and a total of 200, received '50' gives 50. The initial '0' and a received
    // '200' both give the error, because a partial payment must lie strictly between 0 and the
    // total.
    const decision = paidAmount({ amount, isCash, type, received, total });
    if (!decision.ok) {
      // Returning here keeps the sheet open, so the professional can correct the entry under the
      // message.
      setPaidError(true);
      return;
    }
    // The job goes on with what was confirmed before the sheet closes (closing ends the wait for it).
    if (continuesStart(cashPopup)) onStart(decision.amount);
    else onStop(decision.amount, total);
    onClose();
  });

  // Picking another type drops the error of the previous attempt but keeps the received text,
  // which shows again when type 3 is chosen once more.
  const choose = (value: PaymentTypeValue) => {
    setPaidError(false);
    setType(value);
  };

  return (
    <ModalSheet
      isVisible={isVisible}
      onClose={onClose}
      headerText={translate('summary')}
      swipeable={false}
      testID="payment-sheet"
    >
      <ScrollView scrollEnabled={showServiceEdit} keyboardShouldPersistTaps="handled">
        {attributesLoading ? <Spinner testID="payment-attributes-loading" style={styles.busy} /> : null}
        {showServiceEdit && !attributesLoading ? (
          <View style={styles.block}>
            <AppText variant="subtitleHighEmphasisLeft">{translate('service_details')}</AppText>
            <BasketList data={basket} currency={currency} scrollEnabled={false} testID="payment-basket" />
            <Button
              text={translate('update_service_details')}
              buttonType="mini"
              onPress={() => {
                // Leaving to edit the services calls neither `onStart` nor `onStop`; the sheet is
                // just closed, and its state stays for the next opening.
                navigation.navigate(routes.SERVICE_DETAILS);
                onClose();
              }}
              style={styles.mini}
              testID="payment-update-services"
            />
          </View>
        ) : null}
        <AppText variant="subtitleHighEmphasisLeft">{translate('payment_detail')}</AppText>
        <View style={styles.totalRow}>
          <AppText variant="bodyHighEmphasisLeft" style={styles.totalLabel}>
            {translate('total')}
          </AppText>
          {showTotalAmount ? (
            <TextField
              value={text(total)}
              onChangeText={setTotal}
              keyboardType="numeric"
              placeholder={AMOUNT_HINT}
              style={styles.amountField}
              testID="payment-total"
            />
          ) : (
            <AppText variant="subtitleHighEmphasisRight" testID="payment-total-text">
              {`${currency} ${text(amount)}`}
            </AppText>
          )}
        </View>
        {isCash ? (
          <View style={styles.block}>
            <AppText variant="bodyMediumEmphasisLeft">{translate('i_confirm_that')}</AppText>
            <PaymentTypeChoice selected={type} onSelect={choose} />
            {type === 3 ? (
              <TextField
                value={received}
                onChangeText={setReceived}
                keyboardType="numeric"
                placeholder={AMOUNT_HINT}
                style={styles.amountField}
                testID="payment-received"
              />
            ) : null}
            {paidError ? (
              <AppText variant="captionErrorLeft" style={styles.error} testID="payment-error">
                {translate('error_with_paid')}
              </AppText>
            ) : null}
          </View>
        ) : null}
        <Button
          text={translate('continue')}
          onPress={() => void onContinue()}
          style={styles.continue}
          testID="payment-continue"
        />
      </ScrollView>
    </ModalSheet>
  );
}

/**
 * `amountField` styles both the total and the received field, so a change to it affects the two
 * together.
 */
const styles = StyleSheet.create({
  busy: { marginVertical: spacing.sm },
  block: { marginBottom: spacing.md },
  mini: { alignSelf: 'flex-start', marginTop: spacing.xs },
  totalRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.xs, minHeight: 48 },
  totalLabel: { flex: 1 },
  amountField: { width: 140, paddingTop: 0 },
  error: { marginTop: spacing.xxs },
  continue: { backgroundColor: colors.primary, marginTop: spacing.sm },
});
