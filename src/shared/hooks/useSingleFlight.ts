import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from './useIsMounted';
import { useLatest } from './useLatest';

/** What `run` resolves to: the flow's own result, or `skipped` when another run was still going. */
export type FlightResult<R> = { ran: true; value: R } | { ran: false };

export type SingleFlight<A extends unknown[], R> = {
  /** Starts the flow unless one is going; a call while one runs does nothing and resolves `ran: false`. */
  run: (...args: A) => Promise<FlightResult<R>>;
  /** True from the call until the flow has settled (its questions included). */
  busy: boolean;
};

/**
 * One flow at a time: a confirmation with its questions, the request and what follows it. The flow
 * counts as running from the first call until its promise settles, so a second press, or a second
 * question asked while the first is open, does nothing. The guard is a ref, not state, so two presses
 * in the same frame are told apart; `busy` is the same fact for drawing. A flow that throws settles
 * the flight too (and the error is passed on to the caller of that run).
 */
export function useSingleFlight<A extends unknown[], R>(
  flow: (...args: A) => Promise<R> | R,
): SingleFlight<A, R> {
  const latest = useLatest(flow);
  const isMounted = useIsMounted();
  const flying = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (...args: A): Promise<FlightResult<R>> => {
      if (flying.current) return { ran: false };
      flying.current = true;
      setBusy(true);
      try {
        return { ran: true, value: await latest.current(...args) };
      } finally {
        flying.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [latest, isMounted],
  );

  return { run, busy };
}
