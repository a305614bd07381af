import { useCallback } from 'react';

import { NETWORK_ERROR } from '../../backend/api/failure';
import { getAppointment, selectAppointment } from '../../backend/operations';
import { isRecord } from '../../backend/records';
import { useAppDispatch } from '../../backend/store';
import { navigate, routes } from '../../navigation';
import type { RecordId } from '../../backend/types';
import { showAlert } from '../../platform/alert';
import { useIsMounted, useSingleFlight } from '../../shared/hooks';
import { reviewCardModel } from './reviewModel';

/**
 * A tap on a review: loads its appointment and, once loaded, selects it and opens the details in
 * review mode (no start, stop or contact there). A failed load opens nothing and says why. While one
 * load runs, further taps are ignored; a load that ends after the list has gone (a logout) opens
 * nothing.
 */
export function useOpenReview() {
  const dispatch = useAppDispatch();
  const isMounted = useIsMounted();

  const { run, busy: opening } = useSingleFlight(async (appointmentId: RecordId) => {
    const outcome = await dispatch(getAppointment(appointmentId));
    if (!isMounted()) return;
    // An answer without an appointment record is no appointment to open either.
    if (!outcome.ok || !isRecord(outcome.value)) {
      showAlert('', outcome.ok ? NETWORK_ERROR : outcome.reason);
      return;
    }
    // The loaded record, from the outcome (not read back from the store).
    dispatch(selectAppointment(outcome.value));
    navigate(routes.APPOINTMENT_DETAILS, {
      screen: routes.APPOINTMENT_DETAILS,
      params: { fromReview: true },
    });
  });

  const open = useCallback(
    async (review: unknown) => {
      const { appointmentId } = reviewCardModel(review, new Date());
      if (appointmentId !== null) await run(appointmentId);
    },
    [run],
  );

  return { open, opening };
}
