import { Platform } from 'react-native';

import { API_URL } from '../../core/constants';
import { settings } from '../../core/settings';
import { appInfo } from '../../platform/appInfo';

/** The backend's base address: the configured address followed by the API path, nothing normalised. */
export function buildMainUrl(apiUrl: string): string {
  return apiUrl + '/partner/en/v4';
}

export const MAIN_URL = buildMainUrl(API_URL);

/** The platform code sent with every request: 12 on iOS, 11 everywhere else. */
export function deviceNumberFor(os: string): 11 | 12 {
  return os === 'ios' ? 12 : 11;
}

export const deviceNumber = deviceNumberFor(Platform.OS);
export const version = appInfo.installedVersion();
export const vxDeviceToken = settings.VX_DEVICE_TOKEN;

/** The three headers that identify the app on every request (the session header is added apart). */
export function identifyingHeaders(): Record<string, string> {
  return { 'vx-token': vxDeviceToken, 'vx-device': String(deviceNumber), 'vx-version': version };
}

export const TRACKER_PATH = '/user/tracker/create';

/**
 * Where the background tracker posts its positions and with which headers: the backend's address and
 * the four headers of the API client, the session token as it is now.
 */
export function trackerTarget(sessionToken: string | null | undefined): {
  url: string;
  headers: Record<string, string>;
  platform: 'ios' | 'android';
} {
  const { 'vx-token': token, 'vx-device': device, 'vx-version': installed } = identifyingHeaders();
  return {
    url: MAIN_URL + TRACKER_PATH,
    headers: {
      'vx-token': token ?? '',
      'vx-version': installed ?? '',
      'vx-device': device ?? '',
      'vx-user-token': sessionToken ?? '',
    },
    platform: deviceNumber === 12 ? 'ios' : 'android',
  };
}
