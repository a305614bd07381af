import { Platform } from 'react-native';

import { settings } from '../../core/settings';
import { errorReporting } from '../../platform/errorReporting';
import type { Envelope } from '../types';
import {
  type FailureCause,
  failureKindOf,
  isTemporary,
  judgeAnswer,
  type TransportOutcome,
} from './envelope';
import { ApiFailure, NETWORK_ERROR } from './failure';
import { createBackendClock, type BackendClock, type BackendClockWriter } from './backendClock';
import { identifyingHeaders, MAIN_URL } from './identity';
import { IDEMPOTENCY_KEY_HEADER, newRequestId, sendsRequestIds } from './requestId';
import { mayRetry, retryDelay, RETRIES, RETRY_BASE_DELAY_MS } from './retry';

export { ApiFailure, NETWORK_ERROR, type FailureKind } from './failure';
export type { Envelope } from '../types';
export type { BackendClock } from './backendClock';
export { IDEMPOTENCY_KEY_HEADER, newRequestId } from './requestId';

/** The default time limit of every request, in ms. */
export const DEFAULT_TIME_LIMIT_MS = 20000;

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** The backend's one HTTP client. A failed request rejects with an `ApiFailure`. */
export type ApiClient = {
  get<R = unknown>(path: string, options?: { params?: QueryParams; timeout?: number }): Promise<Envelope<R>>;
  /**
   * A POST carries `requestId` as its "Idempotency-Key" (where the build sends the header): the id the
   * caller drew when the professional confirmed the change, or, when none is given, one drawn for this
   * call. Every attempt of the call carries the same.
   */
  post<R = unknown>(
    path: string,
    body: object,
    options?: { timeout?: number; requestId?: string },
  ): Promise<Envelope<R>>;
  /** Sets the "vx-user-token" default; an empty or missing token removes it. */
  setSessionToken(token: string | null | undefined): void;
  /**
   * Who is told the message of a code 9000 answer, before the failing request's caller learns of the
   * failure. One handler at a time; null removes it.
   */
  onForceUpdate(handler: ((message: string) => void) | null): void;
  /** The backend's time, from the `Date` header of its answers: what uploads are signed with. */
  readonly clock: BackendClock;
};

type Method = 'GET' | 'POST';

/** The part of `fetch` the client uses: it rejects when no answer arrived or the signal aborted it. */
export type HttpTransport = (
  url: string,
  init: { method: Method; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string>; headers?: { get(name: string): string | null } }>;

/** One attempt as it is about to leave, with the part of the time limit it is given. */
export type OutgoingRequest = {
  method: Method;
  url: string;
  /** The headers it will carry; a look (or an added header) before it leaves. */
  headers: Record<string, string>;
  timeLimitMs: number;
};

export type ApiClientOptions = {
  baseURL?: string;
  /** The identifying headers sent with every request; the build's values by default. */
  headers?: Record<string, string>;
  /** Where an answer without the envelope is reported; error reporting by default. */
  report?: (error: Error) => void;
  /** The first retry's delay in ms (tests shorten it). */
  retryBaseDelayMs?: number;
  /** The transport; the platform's `fetch` by default. */
  transport?: HttpTransport;
  /** Lets tests look at each attempt right before it leaves. */
  onSend?: (request: OutgoingRequest) => void;
  /**
   * Whether POSTs carry the "Idempotency-Key" header: always on a phone, in a browser only when the
   * build says the backend's CORS answer allows it.
   */
  sendRequestIds?: boolean;
  /** Draws a request id for a POST whose caller gave none. */
  newRequestId?: () => string;
  /** The clock that the `Date` headers of the answers set; a new one by default. */
  clock?: BackendClockWriter;
};

const platformFetch: HttpTransport = (url, init) => fetch(url, init);

/** The base address and the path joined by exactly one slash. */
function joinUrl(base: string, path: string): string {
  if (!path) return base;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** The address with the query fields that have a value (null and undefined ones are left out). */
function withQuery(url: string, params: QueryParams | undefined): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== null && value !== undefined) query.append(name, String(value));
  }
  const text = query.toString();
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url;
}

/** An answer's body as JSON, or the text itself when it is not JSON (the envelope check refuses it). */
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A header of an answer, when the transport gives its headers. */
function readHeader(response: Awaited<ReturnType<HttpTransport>>, name: string): string | null {
  try {
    return response.headers?.get(name) ?? null;
  } catch {
    return null;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  const baseURL = options.baseURL ?? MAIN_URL;
  const fixedHeaders = { Accept: 'application/json', ...(options.headers ?? identifyingHeaders()) };
  const report = options.report ?? ((error: Error) => errorReporting.captureException(error));
  const baseDelay = options.retryBaseDelayMs ?? RETRY_BASE_DELAY_MS;
  const transport = options.transport ?? platformFetch;
  const sendRequestIds =
    options.sendRequestIds ?? sendsRequestIds(Platform.OS, settings.API_ALLOWS_IDEMPOTENCY_KEY);
  const drawRequestId = options.newRequestId ?? (() => newRequestId());
  const clock = options.clock ?? createBackendClock();
  let sessionToken: string | null = null;
  let forceUpdateHandler: ((message: string) => void) | null = null;

  /**
   * One attempt within `timeLimitMs`. The transport is called at once, in the caller's turn, so the
   * request leaves before anything else (a render) gets the thread.
   */
  function attempt(
    method: Method,
    url: string,
    requestHeaders: Record<string, string>,
    body: string | undefined,
    timeLimitMs: number,
  ) {
    const headers = { ...requestHeaders };
    options.onSend?.({ method, url, headers, timeLimitMs });

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeLimitMs);
    let pending: ReturnType<HttpTransport>;
    const sentAt = clock.deviceNow();
    try {
      pending = transport(url, { method, headers, body, signal: controller.signal });
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending
      .then(async (response): Promise<TransportOutcome> => {
        const { status } = response;
        // Every answer, whatever its status, says when the backend made it.
        clock.observe(readHeader(response, 'date'), sentAt, clock.deviceNow());
        // The body of an answer outside 200 to 299 is not looked at.
        if (status < 200 || status > 299) return { kind: 'answer', status, body: undefined };
        return { kind: 'answer', status, body: parseBody(await response.text()) };
      })
      .catch((): TransportOutcome => (timedOut ? { kind: 'timeout' } : { kind: 'no-answer' }))
      .finally(() => clearTimeout(timer));
  }

  /**
   * Sends the request, judges the answer by the envelope and, for a failure that may be retried,
   * sends it again after the backoff, at most three more times, all within the one time limit.
   */
  async function send<R>(
    method: Method,
    path: string,
    body: object | undefined,
    timeLimitMs: number,
    params?: QueryParams,
    requestId?: string,
  ): Promise<Envelope<R>> {
    const url = withQuery(joinUrl(baseURL, path), params);
    const json = body === undefined ? undefined : JSON.stringify(body);
    const headers: Record<string, string> = { ...fixedHeaders };
    // The session header is read as the request leaves; its retries carry the same.
    if (sessionToken) headers['vx-user-token'] = sessionToken;
    if (json !== undefined) headers['Content-Type'] = 'application/json';
    // One id for the call, set before the first attempt: every attempt of it carries the same.
    if (method === 'POST' && sendRequestIds) headers[IDEMPOTENCY_KEY_HEADER] = requestId || drawRequestId();
    const deadline = Date.now() + timeLimitMs;
    let cause: FailureCause;
    let reason: string;
    for (let retries = 0; ; retries += 1) {
      // The first attempt has the whole limit; each retry what is left of it.
      const limit = retries === 0 ? timeLimitMs : Math.max(1, deadline - Date.now());
      const outcome = await attempt(method, url, headers, json, limit);
      const judgement = judgeAnswer(outcome);
      if (judgement.ok) {
        if (outcome.kind !== 'answer') throw new ApiFailure(NETWORK_ERROR, 'transport');
        return outcome.body as Envelope<R>;
      }
      cause = judgement.kind;
      reason = judgement.reason;
      if (cause === 'forceUpdate') forceUpdateHandler?.(judgement.forceUpdateMessage ?? '');
      if (cause === 'malformed') {
        const status = outcome.kind === 'answer' ? outcome.status : 0;
        report(new Error(`Answer without the response envelope: ${method} ${path} (HTTP ${status})`));
      }
      if (retries >= RETRIES || !mayRetry(method, cause)) break;
      const delay = retryDelay(retries + 1, baseDelay);
      // A retry that could not finish within the time limit is not started.
      if (deadline - Date.now() - delay <= 0) break;
      await wait(delay);
    }
    throw new ApiFailure(reason, failureKindOf(cause), isTemporary(cause));
  }

  return {
    get: (path, requestOptions) =>
      send('GET', path, undefined, requestOptions?.timeout ?? DEFAULT_TIME_LIMIT_MS, requestOptions?.params),
    post: (path, body, requestOptions) =>
      send(
        'POST',
        path,
        body,
        requestOptions?.timeout ?? DEFAULT_TIME_LIMIT_MS,
        undefined,
        requestOptions?.requestId,
      ),
    setSessionToken(token) {
      sessionToken = token || null;
    },
    onForceUpdate(handler) {
      forceUpdateHandler = handler;
    },
    clock: { now: clock.now, offsetMs: clock.offsetMs },
  };
}
