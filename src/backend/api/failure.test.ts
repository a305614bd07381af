/*
 * Checks how caught errors and plain arguments become Failure values, and when temporary follows
 * from the kind or from an explicit argument.
 */
import { ApiFailure, failed, failureOf, NETWORK_ERROR } from './failure';

test.each([
  [
    "the client's own failure as it is",
    new ApiFailure('Too far from the client', 'judged'),
    { ok: false, reason: 'Too far from the client', kind: 'judged', temporary: false },
  ],
  [
    'a dropped request may pass later',
    new ApiFailure(NETWORK_ERROR, 'transport'),
    { ok: false, reason: NETWORK_ERROR, kind: 'transport', temporary: true },
  ],
  [
    'a bare text as judged',
    'Not allowed',
    { ok: false, reason: 'Not allowed', kind: 'judged', temporary: false },
  ],
  [
    'anything else as a server failure that will not pass',
    new TypeError('x is undefined'),
    { ok: false, reason: NETWORK_ERROR, kind: 'server', temporary: false },
  ],
])('%s', (_case, error, expected) => {
  // failureOf copies an ApiFailure into a plain object, so the error's own name must not turn up
  // in the result.
  expect(failureOf(error)).toEqual(expected);
});

test('a failure is a plain value; the kind decides whether it may pass unless told', () => {
  expect(failed('Later', 'timeout')).toEqual({
    ok: false,
    reason: 'Later',
    kind: 'timeout',
    temporary: true,
  });
  // The third argument wins over the kind: 'server' alone would give true.
  expect(failed('Odd answer', 'server', false).temporary).toBe(false);
  expect(new ApiFailure('Update', 'forceUpdate')).toMatchObject({ name: 'ApiFailure', message: 'Update' });
});
