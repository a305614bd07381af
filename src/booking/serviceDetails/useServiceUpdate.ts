import { useCallback, useEffect, useRef, useState } from 'react';

import { reloadAppointmentLists, updateServiceDetails } from '../../backend/operations';
import { useAppDispatch } from '../../backend/store';
import type { Appointment, Attribute } from '../../backend/types';
import { sendAnalyticEvents, showOperationStateMessage } from '../../shared/device';
import { translate } from '../../shared/i18n';
import { updateAttributes } from './serviceUpdate';

type UpdateInput = {
  appointment: Appointment;
  basket: readonly Attribute[];
  amount: string;
  note: string;
};

/**
 * The update on Confirm and its outcome. Only the outcome of this screen's own update counts, so an
 * outcome left from an earlier visit never shows again; one update runs at a time. A failure shows
 * in the banner and keeps every change; a success leaves the screen, says so in the banner there
 * and reloads the lists.
 */
export function useServiceUpdate(onUpdated: () => void) {
  const dispatch = useAppDispatch();
  const [sending, setSending] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = useCallback(
    async ({ appointment, basket, amount, note }: UpdateInput) => {
      if (running.current) return;
      running.current = true;
      sendAnalyticEvents('Partner_Service_Update_Clicked', {
        appointmentCode: appointment.id,
        previousTotalAmount: appointment.amount,
      });
      setSending(true);
      const outcome = await dispatch(
        updateServiceDetails(appointment.id ?? '', updateAttributes(basket, amount), note),
      );
      running.current = false;
      if (outcome.ok) void dispatch(reloadAppointmentLists());
      if (!shown.current) return;
      setSending(false);
      if (!outcome.ok) {
        showOperationStateMessage('error', outcome.reason);
        return;
      }
      onUpdated();
      showOperationStateMessage('success', translate('service_update_successful'));
    },
    [dispatch, onUpdated],
  );

  return { send, sending };
}
