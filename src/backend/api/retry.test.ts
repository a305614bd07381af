/*
 * Pins the two pure rules of the retry layer: which method and failure cause may be sent again,
 * and how long each wait lasts.
 */
import type { FailureCause } from './envelope';
import { mayRetry, retryDelay } from './retry';

describe('which failures the retry layer sends again', () => {
  const kinds: FailureCause[] = [
    'transport',
    'server',
    'timeout',
    'status',
    'malformed',
    'judged',
    'forceUpdate',
  ];
  const retried = new Set<FailureCause>(['transport', 'server']);

  test.each(kinds)('a GET that failed with %s', (kind) => {
    expect(mayRetry('get', kind)).toBe(retried.has(kind));
    expect(mayRetry('GET', kind)).toBe(retried.has(kind));
  });

  test.each(kinds)('never a POST, whatever the failure (%s)', (kind) => {
    expect(mayRetry('post', kind)).toBe(false);
  });

  test('nor a request whose method is unknown', () => {
    expect(mayRetry(undefined, 'transport')).toBe(false);
  });
});

describe('the delay between attempts', () => {
  test.each([
    [1, 300],
    [2, 600],
    [3, 1200],
  ])('retry %i waits %i ms plus at most 20%% jitter', (retry, base) => {
    expect(retryDelay(retry, 300, () => 0)).toBe(base);
    // The random source is passed in, which fixes the upper end of the range. For retry 2 the
    // result is 600 + 600 * 0.2 * 0.999 = 719.88, and zero digits of precision accept it as 720.
    expect(retryDelay(retry, 300, () => 0.999)).toBeCloseTo(base * 1.2, 0);
    const sample = retryDelay(retry);
    expect(sample).toBeGreaterThanOrEqual(base);
    expect(sample).toBeLessThanOrEqual(base * 1.2);
  });
});
