import { Platform } from 'react-native';

import { settings } from '../core/settings';

/*
 * The map provider's place search: suggestions for typed text, and the position of a picked place.
 * The request is the same on every platform; only the key differs (one for iOS, one for the others).
 * A search never throws: it answers an outcome, and a failure's text never holds the key.
 */

export type PlaceSuggestion = { description: string; place_id: string };
export type PlacePosition = { latitude: number; longitude: number };

export type PlaceFailureKind = 'transport' | 'time-out' | 'server' | 'refused' | 'not found' | 'cancelled';
export type PlaceOutcome<T> = { ok: true; value: T } | { ok: false; reason: string; kind: PlaceFailureKind };

export type PlaceRequestOptions = {
  /** Aborting it ends the search with a 'cancelled' failure (a newer search replaced it). */
  signal?: AbortSignal;
};

export type PlaceSearch = {
  /** Suggestions for `input`, restricted to the country of the two-letter `countryCode` when one is given. */
  autocomplete(
    input: string,
    countryCode: string | null | undefined,
    options?: PlaceRequestOptions,
  ): Promise<PlaceOutcome<PlaceSuggestion[]>>;
  /** The position of a place from its suggestion's `place_id` (only the geometry is asked for). */
  details(placeId: string, options?: PlaceRequestOptions): Promise<PlaceOutcome<PlacePosition>>;
};

/** The part of `fetch` that the search uses. */
export type PlaceTransport = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

export type PlaceSearchConfig = {
  /** The service's address, such as "https://…/maps/api/place" (no trailing slash needed). */
  baseUrl: string;
  key: string;
  transport?: PlaceTransport;
  timeoutMs?: number;
};

export const PLACE_SEARCH_TIMEOUT_MS = 10000;

export const placeSearchMessages = {
  transport: 'The place search could not be reached.',
  timeOut: 'The place search did not answer in time.',
  cancelled: 'The place search was cancelled.',
  unreadable: 'The place search gave an answer that could not be read.',
  notFound: 'The place was not found.',
  noPosition: 'The place search gave no position for this place.',
  http: (status: number) => `The place search failed (HTTP ${status}).`,
  refused: (status: string, message: string) =>
    `The place search refused the request (${status})${message ? `: ${message}` : '.'}`,
} as const;

/** The key of this platform: iOS has its own, Android and the browser use the Android one. */
export function placesKeyFor(os: string, keys: { ios: string; android: string }): string {
  return os === 'ios' ? keys.ios : keys.android;
}

type Answer =
  { ok: true; body: Record<string, unknown> } | { ok: false; reason: string; kind: PlaceFailureKind };

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

export function createPlaceSearch(config: PlaceSearchConfig): PlaceSearch {
  const base = config.baseUrl.replace(/\/+$/, '');
  const transport: PlaceTransport = config.transport ?? ((url, init) => fetch(url, init));
  const timeoutMs = config.timeoutMs ?? PLACE_SEARCH_TIMEOUT_MS;
  /** Texts from the service are shown; the key never is, even if the service repeats it. */
  const scrub = (text: string) => (config.key ? text.split(config.key).join('…') : text);

  async function get(path: string, query: Record<string, string>, caller?: AbortSignal): Promise<Answer> {
    if (caller?.aborted) return { ok: false, reason: placeSearchMessages.cancelled, kind: 'cancelled' };
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const cancel = () => controller.abort();
    caller?.addEventListener('abort', cancel);
    try {
      const url = `${base}${path}?${new URLSearchParams(query).toString()}`;
      let status: number;
      let text: string;
      try {
        const response = await transport(url, { signal: controller.signal });
        status = response.status;
        text = await response.text();
      } catch {
        // The transport's own error may repeat the address, which holds the key: it is not passed on.
        if (timedOut) return { ok: false, reason: placeSearchMessages.timeOut, kind: 'time-out' };
        if (caller?.aborted) return { ok: false, reason: placeSearchMessages.cancelled, kind: 'cancelled' };
        return { ok: false, reason: placeSearchMessages.transport, kind: 'transport' };
      }
      if (status < 200 || status > 299) {
        return { ok: false, reason: placeSearchMessages.http(status), kind: 'server' };
      }
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        body = undefined;
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return { ok: false, reason: placeSearchMessages.unreadable, kind: 'server' };
      }
      const answer = body as Record<string, unknown>;
      if (answer.status === 'NOT_FOUND') {
        return { ok: false, reason: placeSearchMessages.notFound, kind: 'not found' };
      }
      if (answer.status !== 'OK' && answer.status !== 'ZERO_RESULTS') {
        const code = isText(answer.status) ? scrub(answer.status) : 'no status';
        const message = isText(answer.error_message) ? scrub(answer.error_message) : '';
        return { ok: false, reason: placeSearchMessages.refused(code, message), kind: 'refused' };
      }
      return { ok: true, body: answer };
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', cancel);
    }
  }

  return {
    async autocomplete(input, countryCode, options) {
      if (input.trim() === '') return { ok: true, value: [] };
      const answer = await get(
        '/autocomplete/json',
        {
          input,
          key: config.key,
          language: 'en',
          components: countryCode ? `country:${countryCode}` : '',
        },
        options?.signal,
      );
      if (!answer.ok) return answer;
      const predictions = Array.isArray(answer.body.predictions) ? answer.body.predictions : [];
      const value = predictions.flatMap((item: unknown) => {
        const { description, place_id } = (item ?? {}) as Record<string, unknown>;
        return isText(description) && isText(place_id) ? [{ description, place_id }] : [];
      });
      return { ok: true, value };
    },

    async details(placeId, options) {
      const answer = await get(
        '/details/json',
        { place_id: placeId, fields: 'geometry', key: config.key },
        options?.signal,
      );
      if (!answer.ok) return answer;
      const result = answer.body.result as { geometry?: { location?: { lat?: unknown; lng?: unknown } } };
      const { lat, lng } = result?.geometry?.location ?? {};
      if (
        typeof lat !== 'number' ||
        typeof lng !== 'number' ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lng) ||
        Math.abs(lat) > 90 ||
        Math.abs(lng) > 180
      ) {
        return { ok: false, reason: placeSearchMessages.noPosition, kind: 'server' };
      }
      return { ok: true, value: { latitude: lat, longitude: lng } };
    },
  };
}

/** The app's place search, on the service and with the key of the build's settings. */
export const placeSearch: PlaceSearch = createPlaceSearch({
  baseUrl: settings.PLACES_API_URL,
  key: placesKeyFor(Platform.OS, {
    ios: settings.PLACES_API_KEY_IOS,
    android: settings.PLACES_API_KEY_ANDROID,
  }),
});
