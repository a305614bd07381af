import { getAnalytics } from '@react-native-firebase/analytics';
import { Platform } from 'react-native';

import { settings } from '../core/settings';
import { type Analytics, type AnalyticsParams, recordEvent } from './analytics.shared';

export { clearEvents, getEvents, type AnalyticsEvent, type AnalyticsParams } from './analytics.shared';

/**
 * Analytics is set up on a platform when the build names the vendor's config file for it; without the
 * file the native SDK has no default app, so it must not be touched at all.
 */
function configured(): boolean {
  if (Platform.OS === 'ios') return settings.GOOGLE_SERVICES_FILE_IOS !== '';
  if (Platform.OS === 'android') return settings.GOOGLE_SERVICES_FILE_ANDROID !== '';
  return false;
}

/**
 * Analytics on the phone: each event (a name with at most 25 parameters, shaped by the caller) goes to
 * the vendor's SDK when analytics is configured for this platform, and is also kept in memory, where
 * the gallery and the tests can read it. Never throws and never rejects: the SDK's failures (an
 * invalid name, a missing native app, a native error) are dropped.
 */
export const analytics = {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    recordEvent(name, params);
    if (!configured()) return;
    try {
      await getAnalytics().logEvent(name, params);
    } catch {
      // Analytics never gets in the professional's way.
    }
  },
} satisfies Analytics;
