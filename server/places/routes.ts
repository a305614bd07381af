/*
 * Answers two GET routes from an in-memory list of places. Each handler first records the request,
 * and that step also returns the platform of the key, which decides whether the query is refused.
 * Parameters are checked next, then places are looked up and shaped into the reply. Failures are
 * told by the status member of the body; the handlers set no HTTP error code.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Log, RecordedPlaceQuery } from '../api/faults';
import { describe, places, type Place } from './gazetteer';

type Query = Record<string, string | undefined>;

/**
 * Details returns this as it is, while autocomplete adds an empty predictions list so that callers
 * can still read one.
 */
const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

/**
 * Countries of "components=country:ae|country:qa"; empty (or missing) means no restriction, and null
 * means the parameter is not of that form.
 */
export function countriesOf(components: string | undefined): string[] | null {
  if (!components) return [];
  const countries: string[] = [];
  for (const part of components.split('|')) {
    // One bad part rejects the whole parameter: 'country:ae|country:QA' gives ['ae', 'qa'], while
    // 'country:ae|country:are' gives null.
    const country = /^country:([a-z]{2})$/i.exec(part.trim())?.[1];
    if (!country) return null;
    countries.push(country.toLowerCase());
  }
  return countries;
}

/**
 * Each typed word must occur somewhere in the text, in any order and also inside a longer word.
 * The English text is searched along with the asked language, so 'kingdom' finds a place that is
 * then shown in Arabic.
 */
function matchesInput(place: Place, input: string, language: string): boolean {
  const haystack = `${describe(place, language).full} ${describe(place, 'en').full}`.toLowerCase();
  return input
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

/**
 * The map provider's place autocomplete and details answers, from the small gazetteer. Either
 * platform's key is taken; with a log (fault injection on) each query is recorded with the platform
 * its key belongs to, so the browser tests can check what the app asked for.
 */
export function placeRoutes(
  app: FastifyInstance,
  keys: { ios: string; android: string },
  log: Log<RecordedPlaceQuery> | null,
): void {
  const platformOf = (key: string | undefined): RecordedPlaceQuery['key'] => {
    if (!key) return 'missing';
    if (key === keys.ios) return 'ios';
    if (key === keys.android) return 'android';
    return 'unknown';
  };
  const record = (request: FastifyRequest<{ Querystring: Query }>) => {
    // The key is split off here and the path below is cut at '?', so the log holds the platform
    // name and not the key itself.
    const { key, ...query } = request.query;
    // A parameter given twice arrives as an array; String turns it into one comma-joined text.
    const texts = Object.fromEntries(Object.entries(query).map(([name, value]) => [name, String(value)]));
    log?.add({
      path: request.url.split('?')[0] ?? '',
      key: platformOf(key),
      query: texts,
      at: new Date().toISOString(),
    });
    return platformOf(key);
  };

  app.get<{ Querystring: Query }>('/places/autocomplete/json', async (request) => {
    // Must stay ahead of the checks, or refused queries would be absent from the log.
    const platform = record(request);
    const { input, language = 'en', components } = request.query;
    if (platform === 'missing' || platform === 'unknown') return { predictions: [], ...denied };
    if (input === undefined)
      return { predictions: [], status: 'INVALID_REQUEST', error_message: 'input is required.' };
    const countries = countriesOf(components);
    // An empty list is truthy and passes on as "no restriction"; null alone is refused.
    if (!countries)
      return { predictions: [], status: 'INVALID_REQUEST', error_message: 'Invalid components parameter.' };
    // Blank input has no words, and matchesInput would then accept every place, so it is answered
    // with no places instead.
    const found = input.trim()
      ? places
          .filter((p) => countries.length === 0 || countries.includes(p.country))
          .filter((p) => matchesInput(p, input, language))
          .slice(0, 5)
      : [];
    const predictions = found.map((place) => {
      const text = describe(place, language);
      // Marks the typed text only where it occurs as one run: 'gate marina' can match word by word
      // yet give -1 here, and so no marked part.
      const start = text.full.toLowerCase().indexOf(input.trim().toLowerCase());
      // The term offsets count the joined earlier terms plus the two characters of the separator:
      // 'A, Bc, D' gives 0, 3 and 7.
      return {
        description: text.full,
        place_id: place.id,
        reference: place.id,
        matched_substrings: start >= 0 ? [{ offset: start, length: input.trim().length }] : [],
        structured_formatting: { main_text: text.main, secondary_text: text.secondary },
        terms: text.full
          .split(', ')
          .map((value, i, all) => ({ value, offset: all.slice(0, i).join(', ').length + (i ? 2 : 0) })),
        types: ['premise', 'geocode'],
      };
    });
    return { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get<{ Querystring: Query }>('/places/details/json', async (request) => {
    const platform = record(request);
    const { place_id, language = 'en', fields } = request.query;
    if (platform === 'missing' || platform === 'unknown') return denied;
    if (!place_id) return { status: 'INVALID_REQUEST', error_message: 'place_id is required.' };
    const place = places.find((p) => p.id === place_id);
    if (!place) return { status: 'NOT_FOUND' };
    const text = describe(place, language);
    const full: Record<string, unknown> = {
      place_id: place.id,
      name: text.main,
      formatted_address: text.full,
      geometry: {
        location: { lat: place.latitude, lng: place.longitude },
        viewport: {
          northeast: { lat: place.latitude + 0.0015, lng: place.longitude + 0.0015 },
          southwest: { lat: place.latitude - 0.0015, lng: place.longitude - 0.0015 },
        },
      },
    };
    // Selection works on top-level members: 'geometry/location,name' becomes ['geometry', 'name']
    // and returns the whole geometry. Without fields all members are returned, and unknown names
    // are ignored.
    const wanted = fields
      ? fields
          .split(',')
          .map((f) => f.trim().split('/')[0] ?? '')
          .filter(Boolean)
      : Object.keys(full);
    const result = Object.fromEntries(Object.entries(full).filter(([name]) => wanted.includes(name)));
    return { result, status: 'OK' };
  });
}
