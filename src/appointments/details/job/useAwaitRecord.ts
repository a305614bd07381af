import { useEffect } from 'react';
import { AppState } from 'react-native';

import { reloadAppointmentLists } from '../../../backend/operations';
import { useAppDispatch } from '../../../backend/store';
import { network } from '../../../platform/network';

/** The waits between reloads while an accepted start's or stop's record has not arrived, in ms. */
export const RECORD_RELOAD_WAITS_MS = [2_000, 4_000, 8_000, 16_000, 30_000] as const;

/**
 * While the appointment's accepted start or stop waits for its record (`awaiting`), reloads the lists
 * again and again with a growing wait, at once when the app comes back to the foreground and when the
 * network comes back, until a reload brings the record in its new status (the store then lets the job
 * go and `awaiting` turns false).
 */
export function useAwaitRecord(awaiting: boolean) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!awaiting) return;
    let attempt = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stopped = false;
    let reloading = false;
    const schedule = () => {
      if (stopped) return;
      const wait = RECORD_RELOAD_WAITS_MS[Math.min(attempt, RECORD_RELOAD_WAITS_MS.length - 1)]!;
      attempt += 1;
      timer = setTimeout(reloadNow, wait);
    };
    function reloadNow() {
      if (reloading || stopped) return;
      if (timer) clearTimeout(timer);
      timer = null;
      reloading = true;
      void dispatch(reloadAppointmentLists()).then(() => {
        reloading = false;
        schedule();
      });
    }
    schedule();
    const foreground = AppState.addEventListener('change', (status) => {
      if (status === 'active') reloadNow();
    });
    const stopReconnect = network.onReconnect(reloadNow);
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      foreground.remove();
      stopReconnect();
    };
  }, [awaiting, dispatch]);
}
