/*
 * Decides for an account whether its temperature declaration is due, whether to lead on, or
 * whether to do nothing. An effect starts the decision when the account's content changes, and a
 * parent can start it through the ref; both take the same path. Confirming the declaration sends
 * the temperature and leads on side by side. The time stored after a successful update is what the
 * next decision reads back.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import {
  getCleanersCheckInList,
  getThisWeekAppointments,
  getTodayAppointments,
  getTomorrowAppointments,
  updateTemperature,
} from '../../backend/operations';
import { useAppDispatch, useAppSelector, type RootState } from '../../backend/store';
import { STORAGE_KEYS } from '../../backend/storageKeys';
import type { Account } from '../../backend/types';
import { routes } from '../constants';
import { navigateAndReset } from '../navigation/service';
import { sameContent } from '../sameContent';
import { withServices } from '../services';
import {
  decide,
  formatDeclarationTime,
  hasOpenCheckIn,
  START_TEMPERATURE,
  stepTemperature,
} from './decision';
import { Declaration } from './Declaration';

export type HealthCheckHandle = {
  /** Decides again for this account: the declaration is due, or lead on to the check-in or the tabs. */
  shouldModalVisible(user: Account | null | undefined): Promise<void>;
};

/**
 * The daily health check: once every 24 hours accounts that ask for it declare their temperature; after
 * that (or at once for other accounts) the professional is led to the open check-in or to the tabs.
 */
export const HealthCheck = forwardRef<HealthCheckHandle>(function HealthCheck(_props, ref) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const user = useAppSelector((state) => state.user.user);
  const loading = useAppSelector((state) => state.user.updateTemperatureIsLoading === true);
  const [temperature, setTemperature] = useState(START_TEMPERATURE);
  const [isChecked, setChecked] = useState(false);
  const [isModalVisible, setModalVisible] = useState(false);
  const [showTemperatureError, setTemperatureError] = useState(false);

  // A lead-on still running when the health check goes away moves nothing.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`, because React may clean up an effect and run it again on
    // the same instance (Strict Mode in development); the flag would otherwise stay false and
    // block every lead-on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shouldNavigateToCheckList = useCallback(async () => {
    // Awaited first, because the choice of route below reads the list this call leaves in the
    // store.
    await dispatch(getCleanersCheckInList());
    if (!mounted.current) return;
    // Read from the store at this moment; a selector's value would date from the render that made
    // this callback, before the fetch.
    if (hasOpenCheckIn(store.getState().user.cleanersCheckInList)) {
      navigateAndReset(routes.CLEANER_CHECK_IN_LIST);
      return;
    }
    // The three lists are started without waiting, so the tabs open at once, and only on this
    // path, since an open check-in returns earlier.
    void dispatch(getTodayAppointments());
    void dispatch(getTomorrowAppointments());
    void dispatch(getThisWeekAppointments());
    navigateAndReset(routes.TABS);
  }, [dispatch, store]);

  const shouldModalVisible = useCallback(
    async (account: Account | null | undefined) => {
      // Stays null for an account without the temperature form, and storage is not read for it.
      let stored: string | null = null;
      if (account?.show_temperature_form) {
        try {
          stored = await dispatch(
            withServices(({ storage }) => storage.getItem(STORAGE_KEYS.lastTemperature)),
          );
        } catch {
          // A failed read counts as no earlier declaration, so the decision still goes ahead.
          stored = null;
        }
      }
      const decision = decide(account, stored, new Date());
      // Any other decision leaves both the modal and the navigation as they are.
      if (decision === 'declare') setModalVisible(true);
      else if (decision === 'leadOn') await shouldNavigateToCheckList();
    },
    [dispatch, shouldNavigateToCheckList],
  );

  useImperativeHandle(ref, () => ({ shouldModalVisible }), [shouldModalVisible]);

  // Decide when first shown and whenever the account record changes by content.
  const decidedFor = useRef<{ user: Account | null | undefined } | null>(null);
  useEffect(() => {
    // A new account object with equal content stops here, so a mere refetch does not navigate
    // again. The wrapper object keeps "not decided yet" (null) apart from "decided for a null
    // user".
    if (decidedFor.current && sameContent(decidedFor.current.user, user)) return;
    decidedFor.current = { user };
    void shouldModalVisible(user);
  }, [user, shouldModalVisible]);

  const step = (delta: 0.1 | -0.1) => {
    const next = stepTemperature(temperature, delta);
    setTemperature(next.temperature);
    setTemperatureError(next.outOfRange);
  };

  const confirmPress = () => {
    if (!isChecked || showTemperatureError) return;
    const declared = temperature;
    setModalVisible(false);
    // The component keeps its state while the modal is hidden, so the next declaration would
    // otherwise open with the old value and the box already ticked.
    setTemperature(START_TEMPERATURE);
    setChecked(false);
    setTemperatureError(false);
    void dispatch(updateTemperature(declared)).then(() => {
      // A failed update stores no time, so the earlier stored time, if any, goes on counting for
      // the next decision.
      if (store.getState().user.updateTemperatureIsSuccess !== true) return;
      const time = formatDeclarationTime(new Date());
      return dispatch(
        withServices(({ storage }) =>
          storage.setItem(STORAGE_KEYS.lastTemperature, time).catch(() => undefined),
        ),
      );
    });
    // Not chained to the update above: the professional moves on without waiting for the backend's
    // answer.
    void shouldNavigateToCheckList();
  };

  return (
    <Declaration
      visible={isModalVisible}
      temperature={temperature}
      isChecked={isChecked}
      outOfRange={showTemperatureError}
      loading={loading}
      onMinus={() => step(-0.1)}
      onPlus={() => step(0.1)}
      onToggle={() => setChecked((checked) => !checked)}
      onConfirm={confirmPress}
    />
  );
});
