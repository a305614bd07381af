import Constants from 'expo-constants';

/** In the browser the installed version is the version of the app config the build was made from. */
export function installedVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
