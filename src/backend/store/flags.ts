import type { SetFlags } from './state';

/** The flags after B_REQUEST: loading, no error, no success. */
export function requested<P extends string>(prefix: P): SetFlags<P> {
  return {
    [`${prefix}IsLoading`]: true,
    [`${prefix}HasError`]: '',
    [`${prefix}IsSuccess`]: false,
  } as SetFlags<P>;
}

/** The flags after B_SUCCESS. */
export function succeeded<P extends string>(prefix: P): SetFlags<P> {
  return {
    [`${prefix}IsLoading`]: false,
    [`${prefix}HasError`]: '',
    [`${prefix}IsSuccess`]: true,
  } as SetFlags<P>;
}

/** The flags after B_FAIL: the failure reason in the error field. */
export function failed<P extends string>(prefix: P, reason: string): SetFlags<P> {
  return {
    [`${prefix}IsLoading`]: false,
    [`${prefix}HasError`]: reason,
    [`${prefix}IsSuccess`]: false,
  } as SetFlags<P>;
}
