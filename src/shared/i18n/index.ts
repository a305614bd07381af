import { strings } from './strings';

export { strings };

/** A key of the string table. A literal key that is not in the table does not compile. */
export type TranslationKey = keyof typeof strings;

export type TranslationParams = Record<string, string | number>;

const table: Readonly<Record<string, string>> = strings;

// "{{", the shortest run of characters without a line break, "}}".
const placeholder = /\{\{(.*?)\}\}/g;

/**
 * The text stored under `key`, with every placeholder replaced by its value in `params`.
 * Without a parameter map the stored text is returned unchanged; inserted values are never scanned
 * again. A key that is not in the table (or holds no text) yields "Missing translation for <key>".
 * A placeholder whose name has no value in the map is left as it stands.
 */
export function translate(key: TranslationKey, params?: TranslationParams): string {
  const text = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
  if (!text) return `Missing translation for ${key}`;
  return params ? substitute(text, params) : text;
}

/** Replaces each placeholder of `text` by its value in `params`, in one left-to-right pass. */
export function substitute(text: string, params: TranslationParams): string {
  return text.replace(placeholder, (whole: string, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}
