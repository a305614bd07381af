import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins, type ExportedConfig } from 'expo/config-plugins';

import appName from './src/core/appName.json';
import settingNames from './src/core/settingNames.json';

import { readEnvFile } from './scripts/envFile';

// Every build setting comes from the environment; a git-ignored `.env` fills in what the environment
// does not set. (The project's scripts run Expo with EXPO_NO_DOTENV=1 and read `.env` here, because
// Expo's own loader refuses a setting named ENV.) The settings travel to the app in `extra.settings`;
// src/core/settings validates them at start.
const dotEnv: Record<string, string> = readEnvFile(`${__dirname}/.env`);
const settings: Record<string, string | undefined> = {};
for (const name of settingNames) {
  settings[name] = process.env[name] ?? dotEnv[name];
}

// Analytics: the vendor's config file of each platform (a path relative to the project); empty means
// analytics is not configured there. Without any file the vendor's build plugin stays out altogether.
const analyticsFiles = {
  android: settings.GOOGLE_SERVICES_FILE_ANDROID || undefined,
  ios: settings.GOOGLE_SERVICES_FILE_IOS || undefined,
};

/**
 * Adds the vendor's build plugin, kept to the platforms that have a config file: the plugin fails the
 * build of a platform without one, so the changes it registers for such a platform are dropped again.
 */
function withAnalyticsSdk(config: ExportedConfig): ExportedConfig {
  if (!analyticsFiles.android && !analyticsFiles.ios) return config;
  const bare = (['android', 'ios'] as const).filter((platform) => !analyticsFiles[platform]);
  const before = Object.fromEntries(bare.map((platform) => [platform, { ...config.mods?.[platform] }]));
  const next: ExportedConfig = withPlugins(config, ['@react-native-firebase/app']);
  next.mods = { ...next.mods, ...before };
  return next;
}

// Photos taken are also kept in the phone's album; both photo modules ask with the same words.
const ALBUM_PERMISSION = 'partnerapp keeps a copy of the photos of your work in your photo album.';

const config: ExpoConfig = {
  name: appName.displayName,
  slug: appName.name,
  scheme: appName.name,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.partnerapp.partner',
    supportsTablet: false,
    ...(analyticsFiles.ios ? { googleServicesFile: analyticsFiles.ios } : {}),
  },
  android: {
    package: 'com.partnerapp.partner',
    ...(analyticsFiles.android ? { googleServicesFile: analyticsFiles.android } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: appName.displayName },
  plugins: [
    'expo-secure-store',
    'expo-font',
    [
      'expo-location',
      {
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
        locationAlwaysAndWhenInUsePermission: 'partnerapp reports your position while you are on duty.',
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'partnerapp takes photos of your work.',
        // Photos only: the camera never records sound.
        microphonePermission: false,
        photosPermission: ALBUM_PERMISSION,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: ALBUM_PERMISSION,
        savePhotosPermission: 'partnerapp saves the photos of your work to your photo album.',
        granularPermissions: ['photo'],
      },
    ],
    ['onesignal-expo-plugin', { mode: settings.ENV === 'production' ? 'production' : 'development' }],
  ],
  extra: { settings },
};

// A function, so that Expo hands over the project's context the vendor's plugin is resolved in.
export default ({ config: context }: ConfigContext): ExportedConfig =>
  withAnalyticsSdk({ ...context, ...config });
