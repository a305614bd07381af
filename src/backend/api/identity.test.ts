/*
 * Pins the values that identify the app to the backend: platform code, base address, device token
 * and the tracker's target. The two pure functions get sample input, while the constants, computed
 * once when the module loads, are compared with the local test settings.
 */
import { Platform } from 'react-native';

import { localSettings } from '../../../test/localSettings';
import { buildMainUrl, deviceNumberFor, MAIN_URL, trackerTarget, version, vxDeviceToken } from './identity';

describe('request identification', () => {
  test.each([
    ['android', 11],
    ['ios', 12],
    ['web', 11],
  ])('on %s the device number is %i', (os, expected) => {
    expect(deviceNumberFor(os)).toBe(expected);
  });

  // An address that ends in a slash keeps it, so the second row expects two slashes before
  // `partner`.
  test.each([
    ['https://api.example.test', 'https://api.example.test/partner/en/v4'],
    ['https://api.example.test/', 'https://api.example.test//partner/en/v4'],
  ])('MAIN_URL for %s is the plain concatenation', (apiUrl, expected) => {
    expect(buildMainUrl(apiUrl)).toBe(expected);
  });

  test('the build settings reach the constants', () => {
    expect(MAIN_URL).toBe(`${localSettings.API_URL}/partner/en/v4`);
    expect(vxDeviceToken).toBe(localSettings.VX_DEVICE_TOKEN);
  });

  test('the tracker posts to the backend with the four headers, an absent session as the empty text', () => {
    // The suite runs as iOS and again as Android.
    const ios = Platform.OS === 'ios';
    // `trackerTarget` turns the null session into '', so the header must be present, not left out.
    expect(trackerTarget(null)).toEqual({
      url: `${MAIN_URL}/user/tracker/create`,
      headers: {
        'vx-token': vxDeviceToken,
        'vx-version': version,
        'vx-device': ios ? '12' : '11',
        'vx-user-token': '',
      },
      platform: ios ? 'ios' : 'android',
    });
  });
});
