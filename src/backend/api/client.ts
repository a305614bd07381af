import {
  create as createAxios,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import axiosRetry from 'axios-retry';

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
import { identifyingHeaders, MAIN_URL } from './identity';
import { mayRetry, retryDelay, RETRIES, RETRY_BASE_DELAY_MS } from './retry';

export { ApiFailure, NETWORK_ERROR, type FailureKind } from './failure';
export type { Envelope } from '../types';

/** The default time limit of every request, in ms. */
export const DEFAULT_TIME_LIMIT_MS = 20000;

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** The backend's one HTTP client. A failed request rejects with an `ApiFailure`. */
export type ApiClient = {
  get<R = unknown>(path: string, options?: { params?: QueryParams; timeout?: number }): Promise<Envelope<R>>;
  post<R = unknown>(path: string, body: object, options?: { timeout?: number }): Promise<Envelope<R>>;
  /** Sets the "vx-user-token" default; an empty or missing token removes it. */
  setSessionToken(token: string | null | undefined): void;
  /**
   * Who is told the message of a code 9000 answer, before the failing request's caller learns of the
   * failure. One handler at a time; null removes it.
   */
  onForceUpdate(handler: ((message: string) => void) | null): void;
};

export type ApiClientOptions = {
  baseURL?: string;
  /** The identifying headers sent with every request; the build's values by default. */
  headers?: Record<string, string>;
  /** Where an answer without the envelope is reported; error reporting by default. */
  report?: (error: Error) => void;
  /** The first retry's delay in ms (tests shorten it). */
  retryBaseDelayMs?: number;
  /** The transport; axios picks one by default. */
  adapter?: AxiosAdapter | 'http' | 'xhr' | 'fetch';
  /** Lets tests look at (or add to) the configured instance. */
  onCreate?: (instance: AxiosInstance) => void;
};

/** A failed request on its way through the retry layer, with its detailed cause. */
class RequestFailure extends Error {
  constructor(
    readonly reason: string,
    readonly failureCause: FailureCause,
    readonly config: AxiosRequestConfig | undefined,
  ) {
    super(reason);
    this.name = 'RequestFailure';
  }
}

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ECONNABORTED', 'ERR_CANCELED']);

function outcomeOfError(error: unknown): TransportOutcome {
  if (isAxiosError(error)) {
    if (error.response) return { kind: 'answer', status: error.response.status, body: error.response.data };
    if (error.code && TIMEOUT_CODES.has(error.code)) return { kind: 'timeout' };
  }
  return { kind: 'no-answer' };
}

export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  const report = options.report ?? ((error: Error) => errorReporting.captureException(error));
  const baseDelay = options.retryBaseDelayMs ?? RETRY_BASE_DELAY_MS;
  let forceUpdateHandler: ((message: string) => void) | null = null;

  const instance = createAxios({
    baseURL: options.baseURL ?? MAIN_URL,
    timeout: DEFAULT_TIME_LIMIT_MS,
    headers: { Accept: 'application/json', ...(options.headers ?? identifyingHeaders()) },
    responseType: 'json',
    // A time-out must be told apart from a dropped connection: it is never retried.
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });

  function fail(outcome: TransportOutcome, config: AxiosRequestConfig | undefined): never {
    const judgement = judgeAnswer(outcome);
    if (judgement.ok) throw new RequestFailure(NETWORK_ERROR, 'status', config);
    if (judgement.kind === 'forceUpdate') forceUpdateHandler?.(judgement.forceUpdateMessage ?? '');
    if (judgement.kind === 'malformed') {
      const status = outcome.kind === 'answer' ? outcome.status : 0;
      report(
        new Error(
          `Answer without the response envelope: ${(config?.method ?? 'get').toUpperCase()} ${config?.url ?? ''} (HTTP ${status})`,
        ),
      );
    }
    throw new RequestFailure(judgement.reason, judgement.kind, config);
  }

  // The envelope check runs first; the retry layer, registered after it, sees its judgement.
  instance.interceptors.response.use(
    (response: AxiosResponse) => {
      const outcome: TransportOutcome = { kind: 'answer', status: response.status, body: response.data };
      if (judgeAnswer(outcome).ok) return response;
      return fail(outcome, response.config);
    },
    (error: unknown) => fail(outcomeOfError(error), isAxiosError(error) ? error.config : undefined),
  );

  axiosRetry(instance, {
    retries: RETRIES,
    retryCondition: (error) =>
      error instanceof RequestFailure && mayRetry(error.config?.method, error.failureCause),
    retryDelay: (retryNumber) => retryDelay(retryNumber, baseDelay),
  });

  options.onCreate?.(instance);

  async function send<R>(config: AxiosRequestConfig): Promise<Envelope<R>> {
    try {
      const response = await instance.request<Envelope<R>>(config);
      return response.data;
    } catch (error) {
      // The caller gets the typed failure: its reason, kind and whether it may pass.
      if (error instanceof RequestFailure) {
        throw new ApiFailure(
          error.reason,
          failureKindOf(error.failureCause),
          isTemporary(error.failureCause),
        );
      }
      throw new ApiFailure(NETWORK_ERROR, 'transport');
    }
  }

  return {
    get: (path, requestOptions) =>
      send({ method: 'get', url: path, params: requestOptions?.params, timeout: requestOptions?.timeout }),
    post: (path, body, requestOptions) =>
      send({ method: 'post', url: path, data: body, timeout: requestOptions?.timeout }),
    setSessionToken(token) {
      if (token) instance.defaults.headers.common['vx-user-token'] = token;
      else delete instance.defaults.headers.common['vx-user-token'];
    },
    onForceUpdate(handler) {
      forceUpdateHandler = handler;
    },
  };
}
