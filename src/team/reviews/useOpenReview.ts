import { useCallback, useEffect, useRef, useState } from 'react';

import { NETWORK_ERROR } from '../../backend/api/failure';
import { getAppointment, selectAppointment } from '../../backend/operations';
import { isRecord } from '../../backend/records';
import { useAppDispatch } from '../../backend/store';
import { navigate, routes } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { reviewCardModel } from './reviewModel';

/**
 * A tap on a review: loads its appointment and, once loaded, selects it and opens the details in
 * review mode (no start, stop or contact there). A failed load opens nothing and says why. While one
 * load runs, further taps are ignored.
 */
export function useOpenReview() {
  const dispatch = useAppDispatch();
  const [opening, setOpening] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const open = useCallback(
    async (review: unknown) => {
      const { appointmentId } = reviewCardModel(review, new Date());
      if (appointmentId === null || busy.current) return;
      busy.current = true;
      setOpening(true);
      const outcome = await dispatch(getAppointment(appointmentId));
      busy.current = false;
      if (mounted.current) setOpening(false);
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
    },
    [dispatch],
  );

  return { open, opening };
}
