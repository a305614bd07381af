import { failed, failureOf, NETWORK_ERROR, type Outcome } from '../api/failure';
import type { Envelope } from '../types';
import { type AppAction, failAction, requestAction, successAction, type TriplePayloads } from './actions';
import type { TripleBase } from './actionTypes';
import type { BackendServices, Operation } from './services';
import type { RootState } from './state';

/** Thrown by a `success` mapper when an answer passed the envelope check but lacks what it must hold. */
export class UnusableAnswer extends Error {
  constructor(what: string) {
    super(`Unusable answer: ${what}`);
    this.name = 'UnusableAnswer';
  }
}

export type RequestSpec<B extends TripleBase, R> = {
  /** The REQUEST action's payload. */
  request: TriplePayloads[B]['request'];
  /** The one request through the API client. */
  send: (api: BackendServices['api']) => Promise<Envelope<R>>;
  /** The SUCCESS payload, from the answer and the state as it is when the answer arrives. */
  success: (answer: Envelope<R>, getState: () => RootState) => TriplePayloads[B]['success'];
  /** Runs after REQUEST, right before the request is sent. */
  beforeSend?: (services: BackendServices) => void;
  /** Runs with the failure reason right before FAIL is sent. */
  beforeFail?: (reason: string, services: BackendServices) => void;
  /**
   * Whether the state, when the answer arrives, still asks what this request asked (the ticket or
   * the appointment it was sent for). When it does not, the answer is another question's: neither
   * SUCCESS nor FAIL is sent.
   */
  stillAsked?: (state: RootState) => boolean;
};

export type Payload<B extends TripleBase> = TriplePayloads[B]['success'];

/**
 * The lifecycle of every request: B_REQUEST, one request through the API client, then B_SUCCESS with
 * what the answer yields or B_FAIL with the failure reason. The operation never rejects: it resolves
 * to its outcome, the SUCCESS payload or the typed failure, for the caller to decide from.
 *
 * An answer is applied only while it answers what the store asks: the session noted at REQUEST must
 * still be the store's (a logout in between starts another), and the spec's `stillAsked` must hold.
 * Otherwise the answer is dropped (the caller still learns its outcome; the store, which shows
 * whoever is signed in now, never takes it).
 */
export function requestOperation<B extends TripleBase, R = unknown>(
  base: B,
  spec: RequestSpec<B, R>,
): Operation<Payload<B>> {
  return async (dispatch, getState, services) => {
    let outcome: Outcome<Payload<B>> | null = null;
    try {
      const session = getState().session.generation;
      const answersNow = () => {
        const state = getState();
        return state.session.generation === session && (spec.stillAsked?.(state) ?? true);
      };
      dispatch(requestAction(base, spec.request) as AppAction);
      spec.beforeSend?.(services);
      let payload: Payload<B>;
      try {
        const answer = await spec.send(services.api);
        payload = spec.success(answer, getState);
      } catch (error) {
        const failure = failureOf(error);
        if (!answersNow()) return failure;
        if (error instanceof UnusableAnswer) services.reporting.captureException(error);
        outcome = failure;
        spec.beforeFail?.(outcome.reason, services);
        dispatch(failAction(base, outcome.reason) as AppAction);
        return outcome;
      }
      outcome = { ok: true, value: payload };
      if (!answersNow()) return outcome;
      dispatch(successAction(base, payload) as AppAction);
      return outcome;
    } catch (error) {
      // Only a fault in a reducer or a subscriber gets here; it is reported, never passed on. The
      // outcome already decided stands (its action has been applied); before that, nothing happened.
      services.reporting.captureException(error instanceof Error ? error : new Error(String(error)));
      return outcome ?? failed(NETWORK_ERROR, 'server', false);
    }
  };
}
