import * as LaunchImage from 'expo-splash-screen';
import { Platform } from 'react-native';

import { ENV } from '../core/constants';
import { settings } from '../core/settings';
import { errorReporting } from '../platform/errorReporting';
import { location } from '../platform/location';

/** Error reporting is set up everywhere but in development, with the platform's address. */
export function startErrorReporting(): void {
  if (ENV === 'development') return;
  const dsn = Platform.OS === 'ios' ? settings.SENTRY_DSN_IOS : settings.SENTRY_DSN_ANDROID;
  errorReporting.init({ dsn, environment: ENV });
}

/** Keeps the launch image up until the splash has decided where the app starts. */
export function holdLaunchImage(): void {
  LaunchImage.preventAutoHideAsync().catch(() => undefined);
}

/**
 * The location permission, checked once when the root is first shown: precise location on Android, the
 * permission to use location always on iOS. Requested unless granted or unavailable; errors are ignored
 * and nothing waits for it.
 */
export async function checkLocationPermission(): Promise<void> {
  const kind = Platform.OS === 'ios' ? 'background' : 'foreground';
  try {
    const status = await location.getPermission(kind);
    if (status !== 'granted' && status !== 'unavailable') await location.requestPermission(kind);
  } catch {
    // The start does not depend on the answer.
  }
}
