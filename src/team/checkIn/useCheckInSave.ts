import type { RefObject } from 'react';

import { newRequestId, reloadAppointmentLists, saveCleanersCheckInStatus } from '../../backend/operations';
import { useAppDispatch } from '../../backend/store';
import type { CheckInRecord } from '../../backend/types';
import { navigateAndReset, routes } from '../../navigation';
import { showAlert } from '../../platform/alert';
import { getCurrentLocation } from '../../shared/device';
import { useIsMounted, useSingleFlight } from '../../shared/hooks';
import { translate } from '../../shared/i18n';
import { allHaveStatus, buildSavePayload, failureText, type Position } from './checkInModel';

type Options = {
  /** The entries as the screen shows them, statuses as chosen. */
  entries: readonly CheckInRecord[];
  /** Opened as the gate after sign-in (no tab bar): a save leads on to the tabs. */
  gateMode: boolean;
  /** The position kept since the last focus. */
  position: RefObject<Position | null>;
  /** Called after a successful save in tab mode. */
  onTabSaved: () => void;
};

/**
 * The save of every entry's status, with the position when one can be had. While a save runs (the
 * extra position request included) a second press is ignored, so one press sends one request.
 */
export function useCheckInSave({ entries, gateMode, position, onTabSaved }: Options) {
  const dispatch = useAppDispatch();
  const isMounted = useIsMounted();

  const { run: save, busy } = useSingleFlight(async () => {
    if (!allHaveStatus(entries)) {
      showAlert('', translate('missing_information'));
      return;
    }
    let at = position.current;
    if (!at) {
      try {
        at = await getCurrentLocation();
      } catch (failure) {
        showAlert('', failureText(failure));
      }
    }
    const saved = await dispatch(saveCleanersCheckInStatus(buildSavePayload(entries, at), newRequestId()));
    if (!saved.ok) {
      if (isMounted()) showAlert('', saved.reason);
      return;
    }
    void dispatch(reloadAppointmentLists());
    if (!isMounted()) return;
    if (gateMode) {
      navigateAndReset(routes.TABS);
    } else {
      showAlert(translate('successfully_updated'));
      onTabSaved();
    }
  });

  return { save, busy };
}
