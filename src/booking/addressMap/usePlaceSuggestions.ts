import { useCallback, useEffect, useRef, useState } from 'react';

import { placeSearch, type PlaceSuggestion } from '../../platform/placeSearch';

/** Suggestions wait for this pause after the last keystroke. */
export const SUGGEST_DELAY_MS = 200;
/** And for this many typed characters. */
export const SUGGEST_MIN_CHARS = 2;

/**
 * The search box's text and the suggestions for it, asked for 200 ms after the last keystroke once
 * at least 2 characters are typed; a newer search cancels the one still running. A failed search
 * says why under the box.
 */
export function usePlaceSuggestions(countryCode: string) {
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [failure, setFailure] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef<AbortController | null>(null);

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    running.current?.abort();
    running.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const search = useCallback(
    async (input: string) => {
      const controller = new AbortController();
      running.current = controller;
      const found = await placeSearch.autocomplete(input, countryCode, { signal: controller.signal });
      if (controller.signal.aborted || running.current !== controller) return;
      running.current = null;
      if (found.ok) {
        setSuggestions(found.value);
        setFailure('');
      } else {
        setSuggestions([]);
        setFailure(found.reason);
      }
    },
    [countryCode],
  );

  const onChangeQuery = useCallback(
    (text: string) => {
      setQuery(text);
      cancel();
      if (text.trim().length < SUGGEST_MIN_CHARS) {
        setSuggestions([]);
        setFailure('');
        return;
      }
      timer.current = setTimeout(() => void search(text), SUGGEST_DELAY_MS);
    },
    [cancel, search],
  );

  const clear = useCallback(() => {
    cancel();
    setQuery('');
    setSuggestions([]);
    setFailure('');
  }, [cancel]);

  return { query, onChangeQuery, suggestions, failure, clear };
}
