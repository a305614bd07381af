import { settings } from '../core/settings';

/** What replaces a secret in anything sent to error reporting. */
export const FILTERED = '[Filtered]';

/** Member names whose values are secrets wherever they appear. */
const SECRET_NAME =
  /password|passwd|^pass$|token|secret|access[_-]?key|api[_-]?key|authori[sz]ation|cookie|^s3_/i;

/** Action types whose whole payload is a secret. */
const SECRET_PAYLOAD_TYPES = new Set(['SET_TOKEN']);

/** Secret values the build carries: the application token, the object-store and place-search keys. */
function buildSecrets(): string[] {
  return [
    settings.VX_DEVICE_TOKEN,
    settings.S3_ACCESS_KEY_ID,
    settings.S3_SECRET_ACCESS_KEY,
    settings.PLACES_API_KEY_IOS,
    settings.PLACES_API_KEY_ANDROID,
  ].filter((value) => typeof value === 'string' && value.length >= 8);
}

const MAX_DEPTH = 16;

type Walk = { secrets: readonly string[]; summariseLists: boolean; seen: WeakSet<object> };

function scrubText(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(FILTERED);
  }
  // Secrets that travel in addresses: "?key=…", "&token=…".
  return out.replace(/([?&](?:key|token|password|secret)[^=&#]*=)[^&#\s]*/gi, `$1${FILTERED}`);
}

function scrubValue(value: unknown, walk: Walk, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value, walk.secrets);
  if (typeof value !== 'object' || value === null) return value;
  if (walk.seen.has(value) || depth > MAX_DEPTH) return '[Skipped]';
  if (Array.isArray(value)) {
    if (walk.summariseLists && value.length > 0) return `[${value.length} items]`;
    walk.seen.add(value);
    return value.map((item) => scrubValue(item, walk, depth + 1));
  }
  walk.seen.add(value);
  const out: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    out[name] = SECRET_NAME.test(name) ? FILTERED : scrubValue(member, walk, depth + 1);
  }
  return out;
}

/**
 * A deep copy of `value` in which every member named like a secret (password, token, key, …) is
 * replaced by FILTERED, and every occurrence of the build's secret values and of `extraSecrets`
 * (for instance the present session token) inside any text is too. The input is never changed.
 */
export function scrub<T>(
  value: T,
  extraSecrets: readonly (string | null | undefined)[] = [],
  options: { summariseLists?: boolean } = {},
): T {
  const secrets = [
    ...buildSecrets(),
    ...extraSecrets.filter((s): s is string => typeof s === 'string' && s.length > 0),
  ];
  const walk: Walk = { secrets, summariseLists: options.summariseLists ?? false, seen: new WeakSet() };
  return scrubValue(value, walk, 0) as T;
}

const LISTS = { summariseLists: true };

/**
 * A store action as error reporting records it (a breadcrumb): secret payloads and members removed,
 * lists shown by their length only.
 */
export function scrubAction(action: unknown, sessionToken?: string | null): unknown {
  if (typeof action !== 'object' || action === null) return action;
  const { type } = action as { type?: unknown };
  if (typeof type === 'string' && SECRET_PAYLOAD_TYPES.has(type) && 'payload' in action) {
    return { ...scrub(action, [sessionToken], LISTS), payload: FILTERED };
  }
  return scrub(action, [sessionToken], LISTS);
}

/**
 * A state snapshot as error reporting records it: the session token removed wherever it appears,
 * lists shown by their length only (the lists can hold a thousand appointments).
 */
export function scrubState(state: unknown): unknown {
  const token = (state as { user?: { token?: unknown } } | null)?.user?.token;
  return scrub(state, [typeof token === 'string' ? token : null], LISTS);
}
