import { Platform } from 'react-native';

import { settings } from '../../core/settings';

export type TestIdProps = { testID?: string; accessible?: boolean; accessibilityLabel?: string };

/** The platform's way of naming a control for an automated driver. */
export function getPlatformTestId(testID: string, os: string = Platform.OS): TestIdProps {
  return os === 'android' ? { accessible: true, accessibilityLabel: testID } : { testID };
}

/** Nothing for an empty identifier or in a production build; otherwise the platform's identifier. */
export function setTestID(
  testID: string | number | null | undefined,
  env: string = settings.ENV,
  os: string = Platform.OS,
): TestIdProps {
  if (testID === undefined || testID === null || testID === '' || env === 'production') return {};
  return getPlatformTestId(String(testID), os);
}
