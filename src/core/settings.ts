import Constants from 'expo-constants';

import settingNames from './settingNames.json';

/** One condition a setting's value must meet, and what the message says when it does not. */
type Rule = { test: (value: string) => boolean; message: string };
/** A setting's rules, checked in order (the first one broken names the fault); `empty` lets '' pass. */
type Field = { rules: readonly Rule[]; empty?: 'allowed' };

const matches = (re: RegExp, message: string): Rule => ({ test: (value) => re.test(value), message });

const httpAddress = matches(/^https?:\/\/[^\s/]+(\/\S*)?$/, 'must be an http:// or https:// address');
const httpUrl: Field = { rules: [httpAddress] };
const optionalUrl: Field = { rules: [httpAddress], empty: 'allowed' };
const pattern = (re: RegExp, message: string): Field => ({ rules: [matches(re, message)] });
const optionalKey: Field = {
  rules: [matches(/^[A-Za-z0-9_-]{39}$/, 'must be empty or a 39-character key')],
  empty: 'allowed',
};
/** Empty, or a path relative to the project (not absolute, no white space) ending in the given extension. */
const optionalProjectFile = (extension: 'json' | 'plist'): Field => ({
  rules: [
    matches(
      extension === 'json'
        ? /^(?![/\\~])(?![A-Za-z]:)\S*[^\s/\\]\.json$/
        : /^(?![/\\~])(?![A-Za-z]:)\S*[^\s/\\]\.plist$/,
      `must be empty or the path, relative to the project, of a .${extension} file`,
    ),
  ],
  empty: 'allowed',
});

/** The rules of every setting; a few lines of our own keep a schema library out of the app bundle. */
const fields = {
  ENV: {
    rules: [
      {
        test: (value) => value.length > 0,
        message: 'must name the environment (for example development or production)',
      },
    ],
  },
  API_URL: httpUrl,
  VX_DEVICE_TOKEN: pattern(
    /^[A-Za-z]{2}_[A-Za-z0-9]{32}$/,
    'must be two letters, an underscore and 32 letters or digits',
  ),
  ONESIGNAL_APP_ID: pattern(
    /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
    'must be a UUID',
  ),
  SENTRY_DSN_IOS: optionalUrl,
  SENTRY_DSN_ANDROID: optionalUrl,
  STORE_URL_IOS: httpUrl,
  STORE_URL_ANDROID: httpUrl,
  S3_BUCKET: pattern(
    /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/,
    'must be an S3 bucket name (3 to 63 lower-case letters, digits, dots, hyphens)',
  ),
  S3_REGION: pattern(/^[a-z]{2}(-[a-z]+)+-\d$/, 'must be an S3 region name such as eu-central-1'),
  S3_ACCESS_KEY_ID: pattern(/^[A-Z0-9]{20}$/, 'must be 20 upper-case letters or digits'),
  S3_SECRET_ACCESS_KEY: pattern(/^[A-Za-z0-9+/]{40}$/, 'must be 40 letters or digits'),
  S3_ENDPOINT: optionalUrl,
  PLACES_API_KEY_IOS: pattern(/^[A-Za-z0-9_-]{39}$/, 'must be a 39-character key'),
  PLACES_API_KEY_ANDROID: pattern(/^[A-Za-z0-9_-]{39}$/, 'must be a 39-character key'),
  PLACES_API_URL: httpUrl,
  // The phone's map keys (the map provider's SDK keys); empty in development, where the phone's map
  // says it is not configured instead of drawing.
  MAPS_API_KEY_IOS: optionalKey,
  MAPS_API_KEY_ANDROID: optionalKey,
  MAP_TILE_URL: {
    rules: [
      httpAddress,
      {
        test: (value) => ['{z}', '{x}', '{y}'].every((part) => value.includes(part)),
        message: 'must be a tile address template with {z}, {x} and {y}',
      },
    ],
  },
  WHATSAPP_URL: { rules: [httpAddress, matches(/\/$/, 'must end with a slash')] },
  GOOGLE_SERVICES_FILE_ANDROID: optionalProjectFile('json'),
  GOOGLE_SERVICES_FILE_IOS: optionalProjectFile('plist'),
  API_ALLOWS_IDEMPOTENCY_KEY: pattern(/^(true|false)$/, 'must be true or false'),
} satisfies Record<string, Field>;

export type SettingName = keyof typeof fields;
export type Settings = Record<SettingName, string>;

/** Every setting, in the order of `.env.example`; app.config.ts reads the same list. */
export const SETTING_NAMES = settingNames as SettingName[];

/** The fault of a given value, or null when the setting accepts it. */
function faultOf(field: Field, value: unknown): string | null {
  if (typeof value !== 'string') return 'must be text';
  if (value === '' && field.empty === 'allowed') return null;
  return field.rules.find((rule) => !rule.test(value))?.message ?? null;
}

/** Values used when a setting is not given at all. */
const DEFAULTS: Partial<Record<SettingName, string>> = {
  S3_REGION: 'eu-central-1',
  S3_ENDPOINT: '',
  SENTRY_DSN_IOS: '',
  SENTRY_DSN_ANDROID: '',
  PLACES_API_URL: 'https://maps.googleapis.com/maps/api/place',
  MAPS_API_KEY_IOS: '',
  MAPS_API_KEY_ANDROID: '',
  GOOGLE_SERVICES_FILE_ANDROID: '',
  GOOGLE_SERVICES_FILE_IOS: '',
  // A backend that does not say it allows the header is not sent it from a browser.
  API_ALLOWS_IDEMPOTENCY_KEY: 'false',
};

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; message: string };

/**
 * Validates the raw settings of the build. The message of a failure names every missing or
 * malformed setting, one per line, and never repeats a value (several of them are secrets).
 */
export function parseSettings(raw: Record<string, unknown> | undefined | null): SettingsResult {
  const input: Record<string, unknown> = {};
  for (const name of SETTING_NAMES) {
    const value = raw?.[name];
    input[name] = value === undefined || value === null ? DEFAULTS[name] : value;
  }
  const problems = new Map<string, string>();
  for (const name of SETTING_NAMES) {
    if (input[name] === undefined) {
      problems.set(name, 'is missing');
      continue;
    }
    const fault = faultOf(fields[name], input[name]);
    if (fault) problems.set(name, fault);
  }
  // Error reporting is set up everywhere but in development, so outside it the addresses must exist.
  if (input.ENV !== 'development') {
    for (const name of ['SENTRY_DSN_IOS', 'SENTRY_DSN_ANDROID'] as const) {
      if (!input[name] && !problems.has(name)) problems.set(name, 'is required outside development');
    }
  }
  if (problems.size === 0) {
    return { ok: true, settings: input as Settings };
  }
  const lines = SETTING_NAMES.filter((name) => problems.has(name)).map(
    (name) => `${name} ${problems.get(name)}`,
  );
  return {
    ok: false,
    message: `The app's build settings are incomplete:\n${lines.join('\n')}`,
  };
}

function rawFromBuild(): Record<string, unknown> | undefined {
  const extra = Constants.expoConfig?.extra as { settings?: Record<string, unknown> } | undefined;
  return extra?.settings;
}

/** The outcome of reading the build settings, once, when the app's code loads. */
export const settingsResult: SettingsResult = parseSettings(rawFromBuild());

/**
 * The validated settings. When the build's settings are invalid the app shows `settingsResult.message`
 * instead of its screens; until then these placeholder values keep modules that read settings at load
 * from failing.
 */
export const settings: Settings = settingsResult.ok
  ? settingsResult.settings
  : {
      ENV: 'development',
      API_URL: '',
      VX_DEVICE_TOKEN: '',
      ONESIGNAL_APP_ID: '',
      SENTRY_DSN_IOS: '',
      SENTRY_DSN_ANDROID: '',
      STORE_URL_IOS: '',
      STORE_URL_ANDROID: '',
      S3_BUCKET: '',
      S3_REGION: 'eu-central-1',
      S3_ACCESS_KEY_ID: '',
      S3_SECRET_ACCESS_KEY: '',
      S3_ENDPOINT: '',
      PLACES_API_KEY_IOS: '',
      PLACES_API_KEY_ANDROID: '',
      PLACES_API_URL: '',
      MAPS_API_KEY_IOS: '',
      MAPS_API_KEY_ANDROID: '',
      MAP_TILE_URL: '',
      WHATSAPP_URL: '',
      GOOGLE_SERVICES_FILE_ANDROID: '',
      GOOGLE_SERVICES_FILE_IOS: '',
      API_ALLOWS_IDEMPOTENCY_KEY: 'false',
    };
