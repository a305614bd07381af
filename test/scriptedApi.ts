/*
 * The in-process fake of the backend: an API client that answers each path as the test says and
 * records every request. (The other fake is the HTTP test server, for the client itself.)
 */
import { ApiFailure, NETWORK_ERROR, type ApiClient, type FailureKind } from '../src/backend/api/client';
import type { Envelope } from '../src/backend/types';

export type ScriptedRequest = {
  method: 'GET' | 'POST';
  path: string;
  /** The query fields of a GET, as the caller gave them. */
  params?: Record<string, unknown>;
  body?: object;
  /** The time limit the caller gave, if any. */
  timeout?: number;
  /** The request id a POST's caller gave, if any (the real client sends it as "Idempotency-Key"). */
  requestId?: string;
  sessionToken: string | null;
};

/**
 * An answer: an envelope's `response` to succeed with (and its `message`); `{ fail: reason }` to fail with that reason
 * (a transport failure for the usual network reason, a judged one otherwise, unless `kind` says);
 * `{ forceUpdate: message }` for code 9000; `{ pending }` to answer once the promise resolves (with
 * its value as the response); or `{ later }` to answer, once that promise resolves, with the answer
 * it resolves to (a failure too).
 */
export type ScriptedAnswer =
  | { response: unknown; message?: string }
  | { fail: string; kind?: FailureKind }
  | { forceUpdate: string }
  | { pending: Promise<unknown> }
  | { later: Promise<ScriptedAnswer> };

export type ScriptedApi = ApiClient & {
  requests: ScriptedRequest[];
  /** Sets the answer of a path (with its method, as in "POST /user/login"). */
  answer(route: string, answer: ScriptedAnswer | ((body?: object) => ScriptedAnswer)): void;
  /** Answers the requests that have no answer of their own path (undefined: the empty record). */
  answerOthers(answer: (method: 'GET' | 'POST', path: string) => ScriptedAnswer | undefined): void;
  sessionToken(): string | null;
  /** Plays an answer with code 9000 outside any request: the client reports the update message. */
  demandUpdate(message: string): void;
};

const ok = (response: unknown, message = ''): Envelope => ({
  meta: { responseCode: 200, responseMessage: message },
  response,
});

/** Paths without a scripted answer succeed with an empty record. */
export function createScriptedApi(): ScriptedApi {
  const answers = new Map<string, ScriptedAnswer | ((body?: object) => ScriptedAnswer)>();
  const requests: ScriptedRequest[] = [];
  let session: string | null = null;
  let forceUpdate: ((message: string) => void) | null = null;
  let others: (method: 'GET' | 'POST', path: string) => ScriptedAnswer | undefined = () => undefined;

  async function send(request: Omit<ScriptedRequest, 'sessionToken'>): Promise<Envelope<never>> {
    requests.push({ ...request, sessionToken: session });
    const scripted = answers.get(`${request.method} ${request.path}`);
    let answer =
      typeof scripted === 'function'
        ? scripted(request.body)
        : (scripted ?? others(request.method, request.path) ?? { response: {} });
    while ('later' in answer) answer = await answer.later;
    if ('pending' in answer) return ok(await answer.pending) as Envelope<never>;
    if ('forceUpdate' in answer) {
      forceUpdate?.(answer.forceUpdate);
      throw new ApiFailure(answer.forceUpdate, 'forceUpdate');
    }
    if ('fail' in answer) {
      throw new ApiFailure(
        answer.fail,
        answer.kind ?? (answer.fail === NETWORK_ERROR ? 'transport' : 'judged'),
      );
    }
    return ok(answer.response, answer.message) as Envelope<never>;
  }

  return {
    requests,
    answer(route, answer) {
      answers.set(route, answer);
    },
    answerOthers(answer) {
      others = answer;
    },
    sessionToken: () => session,
    get: (path, options) =>
      send({
        method: 'GET',
        path,
        ...(options?.params ? { params: options.params } : {}),
        ...(options?.timeout ? { timeout: options.timeout } : {}),
      }),
    post: (path, body, options) =>
      send({
        method: 'POST',
        path,
        body,
        ...(options?.timeout ? { timeout: options.timeout } : {}),
        ...(options?.requestId ? { requestId: options.requestId } : {}),
      }),
    setSessionToken(token) {
      session = token ? token : null;
    },
    onForceUpdate(handler) {
      forceUpdate = handler;
    },
    demandUpdate(message) {
      forceUpdate?.(message);
    },
    clock: { now: () => new Date(), offsetMs: () => 0 },
  };
}
