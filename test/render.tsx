/*
 * Renders app components inside the providers they need: a store (fresh unless one is given), safe-area
 * insets and, on request, a navigation container. `createScriptedApi` stands in for the API client: it
 * answers each path as the test says and records every request.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { ApiClient } from '../src/backend/api/client';
import { createAppStore, type AppStore, type BackendServices } from '../src/backend/store';
import type { Envelope } from '../src/backend/types';

export type RenderOptions = { store?: AppStore; services?: Partial<BackendServices>; navigation?: boolean };

export async function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const store = options.store ?? createAppStore(options.services);
  const content = options.navigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  const result = await render(
    <Provider store={store}>
      <SafeAreaProvider>{content}</SafeAreaProvider>
    </Provider>,
  );
  return { ...result, store };
}

export type ScriptedRequest = {
  method: 'GET' | 'POST';
  path: string;
  body?: object;
  sessionToken: string | null;
};

/** An answer: an envelope's `response` to succeed with, or `{ fail: reason }` to fail with that reason. */
export type ScriptedAnswer = { response: unknown } | { fail: string } | { pending: Promise<unknown> };

export type ScriptedApi = ApiClient & {
  requests: ScriptedRequest[];
  /** Sets the answer of a path (with its method, as in "POST /user/login"). */
  answer(route: string, answer: ScriptedAnswer | ((body?: object) => ScriptedAnswer)): void;
  sessionToken(): string | null;
  /** Plays an answer with code 9000: the client reports the update message. */
  demandUpdate(message: string): void;
};

const ok = (response: unknown): Envelope => ({ meta: { responseCode: 200, responseMessage: '' }, response });

/** Paths without a scripted answer succeed with an empty record. */
export function createScriptedApi(): ScriptedApi {
  const answers = new Map<string, ScriptedAnswer | ((body?: object) => ScriptedAnswer)>();
  const requests: ScriptedRequest[] = [];
  let session: string | null = null;
  let forceUpdate: ((message: string) => void) | null = null;

  async function send(method: 'GET' | 'POST', path: string, body?: object): Promise<Envelope<never>> {
    requests.push({ method, path, body, sessionToken: session });
    const scripted = answers.get(`${method} ${path}`);
    const answer = typeof scripted === 'function' ? scripted(body) : (scripted ?? { response: {} });
    if ('pending' in answer) return ok(await answer.pending) as Envelope<never>;
    if ('fail' in answer) throw answer.fail;
    return ok(answer.response) as Envelope<never>;
  }

  return {
    requests,
    answer(route, answer) {
      answers.set(route, answer);
    },
    sessionToken: () => session,
    get: (path) => send('GET', path),
    post: (path, body) => send('POST', path, body),
    setSessionToken(token) {
      session = token ? token : null;
    },
    onForceUpdate(handler) {
      forceUpdate = handler;
    },
    demandUpdate(message) {
      forceUpdate?.(message);
    },
  };
}
