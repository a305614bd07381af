import { type RefObject, useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import {
  getThisWeekAppointments,
  getTodayAppointments,
  getTomorrowAppointments,
  saveCleanersCheckInStatus,
} from '../../backend/operations';
import { type RootState, useAppDispatch } from '../../backend/store';
import { routes } from '../../core/constants';
import { navigateAndReset } from '../../core/navigation/service';
import { showAlert } from '../../platform/alert';
import { getCurrentLocation } from '../../shared/device';
import { translate } from '../../shared/i18n';
import { allHaveStatus, buildSavePayload, entriesOf, failureText, type Position } from './checkInModel';

type Options = {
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
export function useCheckInSave({ gateMode, position, onTabSaved }: Options) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const save = useCallback(async () => {
    if (running.current) return;
    const entries = entriesOf(store.getState().user.cleanersCheckInList);
    if (!allHaveStatus(entries)) {
      showAlert('', translate('missing_information'));
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      let at = position.current;
      if (!at) {
        try {
          at = await getCurrentLocation();
        } catch (failure) {
          showAlert('', failureText(failure));
        }
      }
      await dispatch(saveCleanersCheckInStatus(buildSavePayload(entries, at)));
      const user = store.getState().user;
      if (!user.saveCleanersCheckInStatusIsSuccess) {
        showAlert('', failureText(user.saveCleanersCheckInStatusHasError));
        return;
      }
      void dispatch(getTodayAppointments());
      void dispatch(getTomorrowAppointments());
      void dispatch(getThisWeekAppointments());
      if (gateMode) {
        navigateAndReset(routes.TABS);
      } else {
        showAlert(translate('successfully_updated'));
        onTabSaved();
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [dispatch, store, position, gateMode, onTabSaved]);

  return { save, busy };
}
