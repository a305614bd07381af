import { newRequestId, reloadAppointmentLists, updateServiceDetails } from '../../backend/operations';
import { useAppDispatch } from '../../backend/store';
import type { Appointment, Attribute } from '../../backend/types';
import { sendAnalyticEvents, showOperationStateMessage } from '../../shared/device';
import { useIsMounted, useSingleFlight } from '../../shared/hooks';
import { translate } from '../../shared/i18n';
import { updateAttributes } from './serviceUpdate';

type UpdateInput = {
  appointment: Appointment;
  basket: readonly Attribute[];
  amount: string;
  note: string;
};

/**
 * The update on Confirm and its outcome, one update at a time. Only the outcome of this screen's own
 * update counts, so an outcome left from an earlier visit never shows again. A failure shows in the
 * banner and keeps every change; a success leaves the screen, says so in the banner there and reloads
 * the lists (also when the screen was left meanwhile).
 */
export function useServiceUpdate(onUpdated: () => void) {
  const dispatch = useAppDispatch();
  const isMounted = useIsMounted();

  const { run: send, busy: sending } = useSingleFlight(
    async ({ appointment, basket, amount, note }: UpdateInput) => {
      sendAnalyticEvents('Partner_Service_Update_Clicked', {
        appointmentCode: appointment.id,
        previousTotalAmount: appointment.amount,
      });
      const outcome = await dispatch(
        updateServiceDetails(appointment.id ?? '', updateAttributes(basket, amount), note, newRequestId()),
      );
      if (outcome.ok) void dispatch(reloadAppointmentLists());
      if (!isMounted()) return;
      if (!outcome.ok) {
        showOperationStateMessage('error', outcome.reason);
        return;
      }
      onUpdated();
      showOperationStateMessage('success', translate('service_update_successful'));
    },
  );

  return { send, sending };
}
