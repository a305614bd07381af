import { isRecord } from '../records';
import { type FailureKind, NETWORK_ERROR } from './failure';

export { NETWORK_ERROR } from './failure';

/** The code with which the backend demands a newer app. */
export const FORCE_UPDATE_CODE = 9000;
/** A further code that counts as success, exactly like 0. */
export const ALSO_SUCCESS_CODE = 10700;

/** What the transport produced for one request. */
export type TransportOutcome =
  | { kind: 'answer'; status: number; body: unknown }
  /** No answer arrived: refused, reset, unreachable. */
  | { kind: 'no-answer' }
  /** The time limit passed, or the request was cancelled. */
  | { kind: 'timeout' };

/**
 * Why a request failed, as far as retrying and reporting care (callers see the coarser `FailureKind`):
 * - `transport`: no answer at all (may be retried when safe);
 * - `server`: an HTTP status of 500 or more (may be retried when safe);
 * - `timeout`: the time limit passed (never retried: the professional has waited already);
 * - `status`: any other status outside 200 to 299;
 * - `malformed`: a 2xx answer that is not JSON or has no `meta` object (reported once);
 * - `judged`: the backend judged the request a failure (never retried);
 * - `forceUpdate`: code 9000, the backend demands a newer app.
 */
export type FailureCause =
  'transport' | 'server' | 'timeout' | 'status' | 'malformed' | 'judged' | 'forceUpdate';

export type Judgement =
  { ok: true } | { ok: false; kind: FailureCause; reason: string; forceUpdateMessage?: string };

/** The kind a caller sees for a cause: every answer that is no usable answer counts as `server`. */
export function failureKindOf(cause: FailureCause): FailureKind {
  return cause === 'status' || cause === 'malformed' ? 'server' : cause;
}

/** Whether trying the request again later may succeed: when no answer came, or a 5xx status. */
export function isTemporary(cause: FailureCause): boolean {
  return cause === 'transport' || cause === 'timeout' || cause === 'server';
}

/**
 * The envelope check: judges one finished request. An answer passes unless its code is 9000, or it
 * carries a non-empty message under a code other than 0 and 10700. Transport failures and statuses
 * outside 200 to 299 fail with NETWORK_ERROR without looking at the body.
 */
export function judgeAnswer(outcome: TransportOutcome): Judgement {
  if (outcome.kind === 'no-answer') return { ok: false, kind: 'transport', reason: NETWORK_ERROR };
  if (outcome.kind === 'timeout') return { ok: false, kind: 'timeout', reason: NETWORK_ERROR };
  const { status, body } = outcome;
  if (status < 200 || status > 299) {
    return { ok: false, kind: status >= 500 ? 'server' : 'status', reason: NETWORK_ERROR };
  }
  if (!isRecord(body) || !isRecord(body.meta)) {
    return { ok: false, kind: 'malformed', reason: NETWORK_ERROR };
  }
  const code = body.meta.responseCode;
  const message = body.meta.responseMessage;
  if (code === FORCE_UPDATE_CODE) {
    // The message is passed on as received; a missing one reads as the empty text.
    const text = typeof message === 'string' ? message : '';
    return { ok: false, kind: 'forceUpdate', reason: text, forceUpdateMessage: text };
  }
  if (code === ALSO_SUCCESS_CODE) return { ok: true };
  if (message === '' || message === undefined || message === null) return { ok: true };
  if (code === 0) return { ok: true };
  // A judged failure whose message is no text (a record, a number) has nothing to show as it is: the
  // professional sees the usual reason instead of "[object Object]".
  return { ok: false, kind: 'judged', reason: typeof message === 'string' ? message : NETWORK_ERROR };
}
