import { useCallback, useEffect, useRef } from 'react';

/**
 * An answer that a flow awaits from a sheet: `ask()` resolves with what the sheet gives, or null when
 * it closes without giving anything (or the screen goes). Asking again settles an earlier question
 * with null, so no flow waits for good.
 */
export function useAnswer<T>() {
  const pending = useRef<((value: T | null) => void) | null>(null);

  const settle = useCallback((value: T | null) => {
    const resolve = pending.current;
    pending.current = null;
    resolve?.(value);
  }, []);

  const ask = useCallback(() => {
    settle(null);
    return new Promise<T | null>((resolve) => {
      pending.current = resolve;
    });
  }, [settle]);

  const give = useCallback((value: T) => settle(value), [settle]);
  const dismiss = useCallback(() => settle(null), [settle]);
  useEffect(() => dismiss, [dismiss]);

  return { ask, give, dismiss };
}
