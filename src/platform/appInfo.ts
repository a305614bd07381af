import * as Application from 'expo-application';

/** The installed app's version text, as the phone reports it. */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}
