import { useCallback, useEffect, useRef } from 'react';

/** How long a press of "Add Photo" waits for the next one before it is acted on. */
export const PHOTO_PRESS_DEBOUNCE_MS = 500;

/**
 * A press handler that runs `action` once, `waitMs` after the last press of a quick series: every
 * press within the wait starts it again. The latest `action` runs; nothing runs after unmounting.
 */
export function useDebouncedPress(action: () => void, waitMs: number = PHOTO_PRESS_DEBOUNCE_MS) {
  const latest = useRef(action);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    latest.current = action;
  }, [action]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, waitMs);
  }, [waitMs]);
}
