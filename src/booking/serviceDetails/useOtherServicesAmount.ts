import { useCallback, useEffect, useRef, useState } from 'react';

import { addToBasket } from '../../backend/operations';
import { useAppDispatch } from '../../backend/store';
import type { AttributeCatalogue } from '../../backend/types';
import { amountText, otherServicesEntry, otherServicesPrice } from './serviceUpdate';

/** The pause after the last keystroke before the basket takes the amount. */
export const AMOUNT_REPORT_DELAY_MS = 500;

/**
 * The other-services amount box: set at once by typing, reported to the basket 500 ms after the last
 * change (one report per pause), and set from the catalogue's price for other services when the
 * screen opens and whenever a new catalogue states another price. A count change elsewhere (which
 * copies the catalogue) never overwrites what was typed.
 */
export function useOtherServicesAmount(catalogue: AttributeCatalogue | undefined) {
  const dispatch = useAppDispatch();
  const stated = otherServicesPrice(catalogue);
  const [amount, setAmount] = useState(stated ?? '');
  const [statedSeen, setStatedSeen] = useState(stated);
  if (stated !== statedSeen) {
    setStatedSeen(stated);
    if (stated !== null) setAmount(stated);
  }

  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; amount: string } | null>(null);
  const report = useCallback((value: string) => dispatch(addToBasket(otherServicesEntry, value)), [dispatch]);

  const flush = useCallback(() => {
    const due = pending.current;
    if (!due) return;
    clearTimeout(due.timer);
    pending.current = null;
    report(due.amount);
  }, [report]);

  const onChangeAmount = useCallback(
    (typed: string) => {
      const value = amountText(typed);
      setAmount(value);
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = { amount: value, timer: setTimeout(flush, AMOUNT_REPORT_DELAY_MS) };
    },
    [flush],
  );

  // Leaving discards the box, and with it a report still waiting.
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
    },
    [],
  );

  return { amount, onChangeAmount, flush };
}
