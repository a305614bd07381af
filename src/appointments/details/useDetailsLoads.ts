import { useEffect, useRef } from 'react';

import { getAppointmentIssue, getIssueTemplates, getWhatsappTemplates } from '../../backend/operations';
import { useAppDispatch, useAppSelector } from '../../backend/store';
import { selectClientNumber } from '../../backend/store/selectors';
import type { RecordId } from '../../backend/types';
import { links } from '../../platform/links';
import type { TrackingStatus } from './detailsModel';

/**
 * What the details screen loads by itself: the appointment's issues and issue templates when it opens
 * (and for another appointment selected while it is open), its message templates then and whenever its
 * status changes; and the dialer, opened whenever the call-tracking number changes to a number.
 */
export function useDetailsLoads(id: RecordId | null, status: TrackingStatus | null) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    if (id === null) return;
    void dispatch(getAppointmentIssue(id));
    void dispatch(getIssueTemplates(id));
  }, [dispatch, id]);

  useEffect(() => {
    if (id !== null) void dispatch(getWhatsappTemplates(id));
  }, [dispatch, id, status]);

  const clientNumber = useAppSelector(selectClientNumber);
  const dialled = useRef(clientNumber);
  useEffect(() => {
    const before = dialled.current;
    dialled.current = clientNumber;
    if (typeof clientNumber === 'string' && clientNumber !== '' && clientNumber !== before) {
      links.openURL(`tel:${clientNumber}`).catch(() => undefined);
    }
  }, [clientNumber]);
}
