/*
 * Drives `analytics.logEvent` against a mocked vendor SDK and checks two outcomes of every call:
 * what reached `sdkLogEvent`, and what `getEvents` kept in memory. Whether an event goes out
 * depends on `Platform.OS` and two settings, which `configure` swaps per test. The recorded list
 * and the mocks outlive a test, so they are emptied before each one, and replaced properties are
 * put back after it.
 */
import { getAnalytics } from '@react-native-firebase/analytics';
import { Platform } from 'react-native';

import { analytics, clearEvents, getEvents } from './analytics';
import { settings } from '../core/settings';

const sdk = jest.mocked(getAnalytics);
// The mock hands out one instance; its `logEvent` is what the SDK receives.
const sdkLogEvent = jest.mocked(sdk().logEvent);

/** Each platform's config file; the tests run as iOS and again as Android, and say which they assume. */
const FILES = { ios: 'GoogleService-Info.plist', android: 'google-services.json' } as const;
/**
 * Any system other than Android counts as iOS here. The value is fixed when the module loads, so
 * replacing `Platform.OS` inside a test does not change `here`, `other` or `thisPlatform()`.
 */
const here = Platform.OS === 'android' ? 'android' : 'ios';
const other = here === 'ios' ? 'android' : 'ios';
/** Analytics configured on the platform the test runs as. */
const thisPlatform = () => ({ [here]: FILES[here] });

/**
 * Both settings are written on every call: a platform left out gets the empty string, which
 * `configured()` reads as not set up. A second call in the same test therefore also undoes the
 * first.
 */
function configure(files: { ios?: string; android?: string }): void {
  jest.replaceProperty(settings, 'GOOGLE_SERVICES_FILE_IOS', files.ios ?? '');
  jest.replaceProperty(settings, 'GOOGLE_SERVICES_FILE_ANDROID', files.android ?? '');
}

beforeEach(() => {
  clearEvents();
  // Fetching `sdkLogEvent` above already called `sdk` once; without this clear that call would
  // still count and break the `not.toHaveBeenCalled` check. Clearing drops the calls but keeps the
  // implementation, so the same instance is still handed out.
  sdk.mockClear();
  sdkLogEvent.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the phone analytics module', () => {
  test('hands the name and the parameters to the SDK unchanged when this platform is configured', async () => {
    configure(thisPlatform());
    const params = { appointmentID: 42, userID: 7, userType: 'cleaner', templateTitle: 'On my way' };
    await analytics.logEvent('Partner_Whatsapp_Title_Clicked', params);
    await analytics.logEvent('Partner_Call_Clicked');
    expect(sdkLogEvent.mock.calls).toEqual([
      [
        'Partner_Whatsapp_Title_Clicked',
        { appointmentID: 42, userID: 7, userType: 'cleaner', templateTitle: 'On my way' },
      ],
      ['Partner_Call_Clicked', undefined],
    ]);
    expect(getEvents()).toEqual([
      { name: 'Partner_Whatsapp_Title_Clicked', params },
      { name: 'Partner_Call_Clicked' },
    ]);
  });

  test('passes all 25 parameters of a full event through', async () => {
    configure(thisPlatform());
    const params = Object.fromEntries(Array.from({ length: 25 }, (_, i) => [`p${i}`, i]));
    await analytics.logEvent('Partner_Service_Update_Clicked', params);
    expect(sdkLogEvent).toHaveBeenCalledTimes(1);
    // Comparing the keys in order, `p0` to `p24`, shows that none was dropped or renamed on the
    // way.
    expect(Object.keys(sdkLogEvent.mock.calls[0]?.[1] ?? {})).toEqual(Object.keys(params));
  });

  test.each([
    ['no config file at all', {}],
    ['only the other platform configured', { [other]: FILES[other] }],
  ])('with %s nothing reaches the SDK, and the event is still recorded', async (_, files) => {
    configure(files);
    await expect(analytics.logEvent('Partner_Call_Clicked', { appointmentID: 1 })).resolves.toBeUndefined();
    // `getAnalytics` itself must stay uncalled, not just `logEvent`, since it needs a default app.
    // The event is still recorded because `recordEvent` runs before the configuration check.
    expect(sdk).not.toHaveBeenCalled();
    expect(sdkLogEvent).not.toHaveBeenCalled();
    expect(getEvents()).toEqual([{ name: 'Partner_Call_Clicked', params: { appointmentID: 1 } }]);
  });

  test('on Android the Android config file is the one that counts', async () => {
    // `configured()` reads `Platform.OS` on each call, so the replacement takes effect at once.
    // The file names are spelled out because `thisPlatform()` may still stand for iOS.
    jest.replaceProperty(Platform, 'OS', 'android');
    configure({ ios: 'GoogleService-Info.plist' });
    await analytics.logEvent('Partner_Call_Clicked');
    expect(sdkLogEvent).not.toHaveBeenCalled();
    configure({ android: 'google-services.json' });
    await analytics.logEvent('Partner_Whatsapp_Clicked');
    // Only the second event appears: one logged while unconfigured is not held back and sent
    // later.
    expect(sdkLogEvent.mock.calls).toEqual([['Partner_Whatsapp_Clicked', undefined]]);
  });

  test.each([
    ['rejects', () => sdkLogEvent.mockRejectedValueOnce(new Error('native module failed'))],
    [
      'throws while checking the name',
      () =>
        sdkLogEvent.mockImplementationOnce(() => {
          throw new Error("the event name 'ga_x' uses a reserved prefix");
        }),
    ],
    [
      'has no default app',
      () =>
        sdk.mockImplementationOnce(() => {
          throw new Error("No Firebase App '[DEFAULT]' has been created");
        }),
    ],
  ])('when the SDK %s, the failure is swallowed and later events still go out', async (_, fail) => {
    configure(thisPlatform());
    // The failure is armed here rather than while the table is built, where all the rows would
    // queue theirs together. Each is a "once" mock, used up by the first event, so the second
    // finds a working SDK.
    fail();
    await expect(analytics.logEvent('Partner_Call_Clicked', { appointmentID: 1 })).resolves.toBeUndefined();
    await analytics.logEvent('Partner_Whatsapp_Clicked', { appointmentID: 2 });
    expect(sdkLogEvent).toHaveBeenLastCalledWith('Partner_Whatsapp_Clicked', { appointmentID: 2 });
    expect(getEvents().map((event) => event.name)).toEqual([
      'Partner_Call_Clicked',
      'Partner_Whatsapp_Clicked',
    ]);
  });
});
