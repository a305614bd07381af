import type { FailureCause } from './envelope';

/** How many times a failed request may be sent again. */
export const RETRIES = 3;
/** The first retry waits about this long; each further one twice as long. */
export const RETRY_BASE_DELAY_MS = 300;

/**
 * Whether a failed request may be sent again: only a GET, and only when the transport failed
 * (no answer, or a 5xx status). A time-out is not retried (the professional has already waited the
 * whole time limit), a POST never is (a job must never start or stop twice), and neither is any
 * failure the backend judged.
 */
export function mayRetry(method: string | undefined, kind: FailureCause): boolean {
  if ((method ?? '').toLowerCase() !== 'get') return false;
  return kind === 'transport' || kind === 'server';
}

/** Exponential backoff with up to 20% jitter: about 300, 600, 1200 ms for retries 1, 2, 3. */
export function retryDelay(retryNumber: number, baseMs = RETRY_BASE_DELAY_MS, random = Math.random): number {
  const delay = baseMs * 2 ** Math.max(0, retryNumber - 1);
  return delay + delay * 0.2 * random();
}
