import { NETWORK_ERROR } from '../api/envelope';
import type { Envelope } from '../types';
import { type AppAction, failAction, requestAction, successAction, type TriplePayloads } from './actions';
import type { TripleBase } from './actionTypes';
import type { AppThunk, BackendServices } from './services';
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
};

function reasonOf(error: unknown): string {
  return typeof error === 'string' ? error : NETWORK_ERROR;
}

/**
 * The lifecycle of every request: B_REQUEST, one request through the API client, then B_SUCCESS with
 * what the answer yields or B_FAIL with the failure reason. The task never rejects; callers read the
 * flags once it has completed.
 */
export function requestOperation<B extends TripleBase, R = unknown>(
  base: B,
  spec: RequestSpec<B, R>,
): AppThunk {
  return async (dispatch, getState, services) => {
    try {
      dispatch(requestAction(base, spec.request) as AppAction);
      spec.beforeSend?.(services);
      let payload: TriplePayloads[B]['success'];
      try {
        const answer = await spec.send(services.api);
        payload = spec.success(answer, getState);
      } catch (error) {
        if (error instanceof UnusableAnswer) services.reporting.captureException(error);
        const reason = reasonOf(error);
        spec.beforeFail?.(reason, services);
        dispatch(failAction(base, reason) as AppAction);
        return;
      }
      dispatch(successAction(base, payload) as AppAction);
    } catch (error) {
      // Only a fault in a reducer or a subscriber gets here; it is reported, never passed on.
      services.reporting.captureException(error instanceof Error ? error : new Error(String(error)));
    }
  };
}
