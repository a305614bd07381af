import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that always holds the value of the last render, for callbacks that run later (an alert's
 * button, an answer's continuation) and must read what is on screen then, not what was when they
 * were made.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
