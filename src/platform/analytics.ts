import { getAnalytics } from '@react-native-firebase/analytics';
import { Platform } from 'react-native';

import { settings } from '../core/settings';

export type AnalyticsParams = Record<string, unknown>;
export type AnalyticsEvent = { name: string; params?: AnalyticsParams };

// The newest events only, so a long session does not grow without end.
const KEPT_EVENTS = 500;
const recorded: AnalyticsEvent[] = [];

/**
 * Analytics is set up on a platform when the build names the vendor's config file for it; without the
 * file the native SDK has no default app, so it must not be touched at all.
 */
function configured(): boolean {
  if (Platform.OS === 'ios') return settings.GOOGLE_SERVICES_FILE_IOS !== '';
  if (Platform.OS === 'android') return settings.GOOGLE_SERVICES_FILE_ANDROID !== '';
  return false;
}

function record(name: string, params?: AnalyticsParams): void {
  recorded.push(params === undefined ? { name } : { name, params: { ...params } });
  if (recorded.length > KEPT_EVENTS) recorded.splice(0, recorded.length - KEPT_EVENTS);
}

/**
 * Analytics on the phone: each event (a name with at most 25 parameters, shaped by the caller) goes to
 * the vendor's SDK when analytics is configured for this platform, and is also kept in memory, where
 * the gallery and the tests can read it. Never throws and never rejects: the SDK's failures (an
 * invalid name, a missing native app, a native error) are dropped.
 */
export const analytics = {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    record(name, params);
    if (!configured()) return;
    try {
      await getAnalytics().logEvent(name, params);
    } catch {
      // Analytics never gets in the professional's way.
    }
  },
};

export function getEvents(): readonly AnalyticsEvent[] {
  return recorded.slice();
}

export function clearEvents(): void {
  recorded.length = 0;
}
