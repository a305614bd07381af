import type { ExpoConfig } from 'expo/config';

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

const config: ExpoConfig = {
  name: appName.displayName,
  slug: appName.name,
  scheme: appName.name,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.partnerapp.partner', supportsTablet: false },
  android: { package: 'com.partnerapp.partner' },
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
    ['expo-image-picker', { cameraPermission: 'partnerapp takes photos of your work.' }],
    ['onesignal-expo-plugin', { mode: settings.ENV === 'production' ? 'production' : 'development' }],
  ],
  extra: { settings },
};

export default config;
