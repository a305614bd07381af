import * as Application from 'expo-application';

import type { AppInfo } from './appInfo.shared';

/** On the phone the installed version is the one the phone reports. */
export const appInfo = {
  installedVersion: () => Application.nativeApplicationVersion ?? '',
} satisfies AppInfo;
