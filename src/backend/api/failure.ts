/** The failure reason of every request that did not get an answer the backend judged. */
export const NETWORK_ERROR = 'Network error occured.';

/**
 * Why a request failed, as callers tell failures apart:
 * - `transport`: no answer arrived (refused, reset, dropped, unreachable);
 * - `timeout`: the time limit passed;
 * - `server`: an answer that is no usable answer (an HTTP error status, no envelope, not JSON);
 * - `judged`: the backend judged the request a failure, with its own message;
 * - `forceUpdate`: the backend demands a newer app (code 9000).
 */
export type FailureKind = 'transport' | 'timeout' | 'server' | 'judged' | 'forceUpdate';

/** A failed operation: the reason to show, its kind, and whether trying again later may succeed. */
export type Failure = { ok: false; reason: string; kind: FailureKind; temporary: boolean };

export type Outcome<T> = { ok: true; value: T } | Failure;

/** Whether trying again later may succeed, by kind: the backend's own judgements will not change. */
export function temporaryKind(kind: FailureKind): boolean {
  return kind === 'transport' || kind === 'timeout' || kind === 'server';
}

/** What the API client rejects with. */
export class ApiFailure extends Error {
  readonly ok = false;

  constructor(
    readonly reason: string,
    readonly kind: FailureKind,
    readonly temporary: boolean = temporaryKind(kind),
  ) {
    super(reason);
    this.name = 'ApiFailure';
  }
}

export function succeeded<T>(value: T): Outcome<T> {
  return { ok: true, value };
}

export function failed(reason: string, kind: FailureKind, temporary = temporaryKind(kind)): Failure {
  return { ok: false, reason, kind, temporary };
}

/**
 * The failure a caught error stands for: the API client's own failure as it is; a bare text (a
 * judged reason from an older caller) as judged; anything else (an answer the app could not use) as
 * the usual reason of a server failure that trying again will not mend.
 */
export function failureOf(error: unknown): Failure {
  if (error instanceof ApiFailure) return failed(error.reason, error.kind, error.temporary);
  if (typeof error === 'string') return failed(error, 'judged');
  return failed(NETWORK_ERROR, 'server', false);
}
