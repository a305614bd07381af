/*
 * A stand-in for the app's place search:
 * `jest.mock('<rel>/platform/placeSearch', () => require('<rel>/test/doubles/placeSearch'))`.
 * Suggestions and positions are set by the test; every query is recorded.
 */
import type {
  PlaceOutcome,
  PlacePosition,
  PlaceSearch,
  PlaceSuggestion,
} from '../../src/platform/placeSearch';

export type { PlaceOutcome, PlacePosition, PlaceSearch, PlaceSuggestion };

type Query =
  | { kind: 'autocomplete'; input: string; countryCode: string | null | undefined }
  | { kind: 'details'; placeId: string };

const state = {
  suggestions: [] as PlaceSuggestion[],
  positions: new Map<string, PlacePosition>(),
  failure: null as string | null,
  queries: [] as Query[],
};

export const placeSearch: PlaceSearch = {
  async autocomplete(input, countryCode) {
    state.queries.push({ kind: 'autocomplete', input, countryCode });
    if (state.failure !== null) return { ok: false, kind: 'server', reason: state.failure };
    return { ok: true, value: state.suggestions.map((s) => ({ ...s })) };
  },
  async details(placeId) {
    state.queries.push({ kind: 'details', placeId });
    if (state.failure !== null) return { ok: false, kind: 'server', reason: state.failure };
    const position = state.positions.get(placeId);
    return position
      ? { ok: true, value: { ...position } }
      : { ok: false, kind: 'not found', reason: 'The place was not found.' };
  },
};

/** The suggestions every search answers from now on. */
export function setSuggestions(suggestions: PlaceSuggestion[]): void {
  state.suggestions = suggestions.map((s) => ({ ...s }));
}

export function setPlacePosition(placeId: string, position: PlacePosition): void {
  state.positions.set(placeId, { ...position });
}

/** Every search fails with this text until the reset (null: they succeed again). */
export function failPlaceSearch(reason: string | null): void {
  state.failure = reason;
}

export function placeQueries(): Query[] {
  return state.queries.map((q) => ({ ...q }));
}

export function resetPlaceSearch(): void {
  state.suggestions = [];
  state.positions.clear();
  state.failure = null;
  state.queries = [];
}
