import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { type DayKeys, dayKeysAt } from './cardModel';

/** The longest wait between two looks at the clock, so that a changed clock or zone is noticed too. */
const MAX_WAIT_MS = 60 * 60 * 1000;

function msUntilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, 0);
  return Math.max(0, next.getTime() - now.getTime());
}

/**
 * Today's and tomorrow's local dates, following the clock: they change at midnight while the app keeps
 * running, and are looked at again whenever the app comes back to the foreground.
 */
export function useDayKeys(): DayKeys {
  const [keys, setKeys] = useState<DayKeys>(() => dayKeysAt(new Date()));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let active = true;
    const refresh = () => {
      // An app-state event that arrives while the list goes away starts no new timer.
      if (!active) return;
      const now = new Date();
      const next = dayKeysAt(now);
      setKeys((held) => (held.today === next.today && held.tomorrow === next.tomorrow ? held : next));
      if (timer !== undefined) clearTimeout(timer);
      // A few milliseconds past midnight, so that the new day has surely begun.
      timer = setTimeout(refresh, Math.min(msUntilNextDay(now) + 20, MAX_WAIT_MS));
    };
    refresh();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      active = false;
      if (timer !== undefined) clearTimeout(timer);
      subscription.remove();
    };
  }, []);

  return keys;
}
