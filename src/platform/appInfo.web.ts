import Constants from 'expo-constants';

import type { AppInfo } from './appInfo.shared';

/** In the browser the installed version is the version of the app config the build was made from. */
export const appInfo = {
  installedVersion: () => Constants.expoConfig?.version ?? '',
} satisfies AppInfo;
