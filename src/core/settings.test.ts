import { parseSettings } from './settings';
import { localSettings } from '../../test/localSettings';

/**
 * An entry given as undefined overwrites the valid one while its key stays; parseSettings treats
 * that like an absent setting, which is how the cases below remove one.
 */
function withChange(change: Record<string, unknown>) {
  return { ...localSettings, ...change };
}

describe('build settings', () => {
  test('the local stack settings are valid, with the region defaulted when absent', () => {
    const result = parseSettings(withChange({ S3_REGION: undefined }));
    expect(result.ok).toBe(true);
    // The condition only narrows the union type for the compiler. The expectation before it has
    // already failed the test if the result is not ok, so this check cannot be skipped silently.
    if (result.ok) expect(result.settings.S3_REGION).toBe('eu-central-1');
  });

  test.each([
    [{ API_URL: undefined }, 'API_URL is missing'],
    [{ API_URL: 'ftp://example.test' }, 'API_URL must be an http:// or https:// address'],
    [{ VX_DEVICE_TOKEN: 'px_short' }, 'VX_DEVICE_TOKEN must be two letters'],
    [{ ONESIGNAL_APP_ID: 'not-a-uuid' }, 'ONESIGNAL_APP_ID must be a UUID'],
    [{ S3_ACCESS_KEY_ID: 'lowercase0000000000a' }, 'S3_ACCESS_KEY_ID must be 20'],
    [{ S3_SECRET_ACCESS_KEY: undefined }, 'S3_SECRET_ACCESS_KEY is missing'],
    [{ WHATSAPP_URL: 'https://wa.me' }, 'WHATSAPP_URL must end with a slash'],
    [{ ENV: 'production', SENTRY_DSN_IOS: '' }, 'SENTRY_DSN_IOS is required outside development'],
    [{ GOOGLE_SERVICES_FILE_ANDROID: 'GoogleService-Info.plist' }, 'GOOGLE_SERVICES_FILE_ANDROID must be'],
    [{ GOOGLE_SERVICES_FILE_ANDROID: 'config/.json' }, 'GOOGLE_SERVICES_FILE_ANDROID must be'],
    [{ GOOGLE_SERVICES_FILE_ANDROID: 'google-services.json ' }, 'GOOGLE_SERVICES_FILE_ANDROID must be'],
    [{ GOOGLE_SERVICES_FILE_IOS: 'google-services.json' }, 'GOOGLE_SERVICES_FILE_IOS must be'],
    [{ GOOGLE_SERVICES_FILE_IOS: '/GoogleService-Info.plist' }, 'GOOGLE_SERVICES_FILE_IOS must be'],
    [{ GOOGLE_SERVICES_FILE_IOS: 'C:\\keys\\GoogleService-Info.plist' }, 'GOOGLE_SERVICES_FILE_IOS must be'],
    [{ GOOGLE_SERVICES_FILE_IOS: 'my keys/GoogleService-Info.plist' }, 'GOOGLE_SERVICES_FILE_IOS must be'],
    [{ ENV: '' }, 'ENV must name the environment'],
    [{ SENTRY_DSN_ANDROID: 'sentry.test/1' }, 'SENTRY_DSN_ANDROID must be an http:// or https:// address'],
    [{ S3_ENDPOINT: 'http://' }, 'S3_ENDPOINT must be an http:// or https:// address'],
    [{ S3_BUCKET: 42 }, 'S3_BUCKET must be text'],
    [{ MAP_TILE_URL: undefined }, 'MAP_TILE_URL is missing'],
    [{ MAP_TILE_URL: '' }, 'MAP_TILE_URL must be an http:// or https:// address'],
    [
      { MAP_TILE_URL: 'file:///tiles/{z}/{x}/{y}.png' },
      'MAP_TILE_URL must be an http:// or https:// address',
    ],
    [
      { MAP_TILE_URL: 'http://127.0.0.1:8090/tiles/{z}/{x}.png' },
      'MAP_TILE_URL must be a tile address template',
    ],
    [{ MAP_TILE_URL: 'https://tiles.test/{z}/{y}/{x' }, 'MAP_TILE_URL must be a tile address template'],
    [{ API_ALLOWS_IDEMPOTENCY_KEY: 'yes' }, 'API_ALLOWS_IDEMPOTENCY_KEY must be true or false'],
    [{ API_ALLOWS_IDEMPOTENCY_KEY: 'TRUE' }, 'API_ALLOWS_IDEMPOTENCY_KEY must be true or false'],
    [{ API_ALLOWS_IDEMPOTENCY_KEY: '' }, 'API_ALLOWS_IDEMPOTENCY_KEY must be true or false'],
  ])('%p gives a message naming it', (change, expected) => {
    const result = parseSettings(withChange(change));
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.message).toContain(expected);
  });

  test.each([
    [undefined, 'false'],
    ['true', 'true'],
    ['false', 'false'],
  ])('whether the backend allows the Idempotency-Key header: %p reads as %p', (given, read) => {
    const result = parseSettings(withChange({ API_ALLOWS_IDEMPOTENCY_KEY: given }));
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.settings.API_ALLOWS_IDEMPOTENCY_KEY).toBe(read);
  });

  // The first two columns are the inputs, the last two the values expected back. A path that
  // climbs out with ../ is accepted, since the rule refuses only absolute or home paths, drive
  // letters, white space and a wrong extension.
  test.each([
    [undefined, undefined, '', ''],
    ['google-services.json', '', 'google-services.json', ''],
    ['', 'GoogleService-Info.plist', '', 'GoogleService-Info.plist'],
    [
      '../keys/android/google-services.json',
      'keys/ios/GoogleService-Info.plist',
      '../keys/android/google-services.json',
      'keys/ios/GoogleService-Info.plist',
    ],
  ])(
    'analytics config files %p and %p are optional paths of the project',
    (android, ios, wantAndroid, wantIos) => {
      const result = parseSettings(
        withChange({ GOOGLE_SERVICES_FILE_ANDROID: android, GOOGLE_SERVICES_FILE_IOS: ios }),
      );
      expect(result.ok).toBe(true);
      if (!result.ok) return;
      expect(result.settings.GOOGLE_SERVICES_FILE_ANDROID).toBe(wantAndroid);
      expect(result.settings.GOOGLE_SERVICES_FILE_IOS).toBe(wantIos);
    },
  );

  test.each([
    'http://127.0.0.1:8090/tiles/{z}/{x}/{y}.png',
    'https://{s}.tiles.example.test/{z}/{x}/{y}@2x.png?key=abc',
    'https://tiles.example.test/{y}/{x}/{z}',
  ])('the tile address template %s is taken as it is', (template) => {
    const result = parseSettings(withChange({ MAP_TILE_URL: template }));
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.settings.MAP_TILE_URL).toBe(template);
  });

  test.each([
    ['absent', undefined, true],
    ['empty (development)', '', true],
    ['a 39-character key', 'AIzaSyA0123456789abcdefghijklmnopqrstuv', true],
    ['too short', 'AIzaSy', false],
    ['with a space', 'AIzaSyA0123456789abcdefghijklmnopqrst v', false],
  ])('a phone map key %s (%p) is accepted: %s', (_case, value, accepted) => {
    for (const name of ['MAPS_API_KEY_IOS', 'MAPS_API_KEY_ANDROID']) {
      const result = parseSettings(withChange({ [name]: value }));
      expect(result.ok).toBe(accepted);
      if (result.ok) expect(result.settings[name as 'MAPS_API_KEY_IOS']).toBe(value ?? '');
      else expect(result.message).toContain(`${name} must be empty or a 39-character key`);
    }
  });

  test('every bad setting is named at once, and no value is repeated in the message', () => {
    // Three settings break in different ways: one is absent, one has 14 characters where 40 are
    // needed, and one has 1 where 39 are needed. Checking them in a single result shows that
    // parsing does not stop at the first fault.
    const result = parseSettings(
      withChange({
        S3_SECRET_ACCESS_KEY: 'tooShortSecret',
        VX_DEVICE_TOKEN: undefined,
        PLACES_API_KEY_IOS: 'x',
      }),
    );
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.message).toMatch(/VX_DEVICE_TOKEN is missing/);
    expect(result.message).toMatch(/S3_SECRET_ACCESS_KEY must be 40/);
    expect(result.message).toMatch(/PLACES_API_KEY_IOS must be a 39-character key/);
    // The message is built from setting names and rule texts only; quoting the value in a rule's
    // message would break this and could put secrets on the screen.
    expect(result.message).not.toContain('tooShortSecret');
  });

  test('no settings at all names every required one', () => {
    const result = parseSettings(undefined);
    expect(result.ok).toBe(false);
    if (!result.ok) {
      for (const name of ['ENV', 'API_URL', 'VX_DEVICE_TOKEN', 'S3_BUCKET', 'WHATSAPP_URL']) {
        expect(result.message).toContain(`${name} is missing`);
      }
      // The region has a default, so it never counts as missing even when nothing is given.
      expect(result.message).not.toContain('S3_REGION');
    }
  });
});
