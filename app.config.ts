import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins, type ExportedConfig } from 'expo/config-plugins';

import appName from './src/core/appName.json';
import settingNames from './src/core/settingNames.json';

import { readLocalSettings } from './scripts/envFile';

// Every build setting comes from the environment; the git-ignored local settings file (settings.env)
// fills in what the environment does not set. It is not `.env`: Expo's own loader reads `.env` files
// in every native step and refuses one that sets ENV. The app's settings travel to the app in
// `extra.settings`; src/core/settings validates them at start.
const localSettings: Record<string, string> = readLocalSettings(__dirname);
const setting = (name: string): string | undefined => process.env[name] ?? localSettings[name];
const settings: Record<string, string | undefined> = {};
for (const name of settingNames) settings[name] = setting(name);

/**
 * Settings of the native build alone. They never reach the app: the upload token is a secret, and
 * the team and the reporting project mean nothing at run time.
 */
const build = {
  /** The Apple developer team that signs the app and its push extension; empty leaves it to Xcode. */
  appleTeamId: setting('APPLE_TEAM_ID') || undefined,
  /** Error reporting's organisation, project and upload token: the release's source maps and symbols. */
  reporting: {
    organization: setting('SENTRY_ORG') ?? '',
    project: setting('SENTRY_PROJECT') ?? '',
    authToken: setting('SENTRY_AUTH_TOKEN') ?? '',
  },
};
const reportingUpload = Boolean(
  build.reporting.organization && build.reporting.project && build.reporting.authToken,
);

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
  // Its pods go through CocoaPods whether analytics is configured or not: plugins/withCocoaPodsFirebase.
  const next: ExportedConfig = withPlugins(config, ['@react-native-firebase/app']);
  next.mods = { ...next.mods, ...before };
  return next;
}

/** The iOS version the app and its push extension both need at least. */
const IOS_DEPLOYMENT_TARGET = '16.4';

/** The app's own words for each permission it asks for; nothing is asked that the app does not use. */
const USAGE = {
  locationAlways: 'partnerapp reports your position while you are on duty, also when the app is closed.',
  locationWhenInUse:
    'partnerapp sends your position when you start or finish a job and shows where you are on the map.',
  camera: 'partnerapp takes photos of your work.',
  savePhotos: 'partnerapp saves the photos of your work to your photo album.',
} as const;

/**
 * Android permissions the app declares itself. Camera and notifications come from the libraries'
 * manifests too; they are named here so that the app's own manifest says what the app asks for.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * The app only writes photos (the camera's own file, a copy into the album): no permission to read
 * the phone's pictures, videos or audio, which the libraries' manifests would otherwise bring in.
 */
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.RECORD_AUDIO',
];

/** The launch picture's and the icons' colours: the app's primary colour and its white page. */
const BRAND = { primary: '#54caff', page: '#ffffff' };

const config: ExpoConfig = {
  name: appName.displayName,
  slug: appName.name,
  scheme: appName.name,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/app/icon.png',
  ios: {
    bundleIdentifier: 'com.partnerapp.partner',
    supportsTablet: false,
    deploymentTarget: IOS_DEPLOYMENT_TARGET,
    ...(build.appleTeamId ? { appleTeamId: build.appleTeamId } : {}),
    ...(analyticsFiles.ios ? { googleServicesFile: analyticsFiles.ios } : {}),
  },
  android: {
    package: 'com.partnerapp.partner',
    adaptiveIcon: {
      foregroundImage: './src/assets/app/adaptive-icon.png',
      monochromeImage: './src/assets/app/adaptive-icon-monochrome.png',
      backgroundColor: BRAND.primary,
    },
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    ...(analyticsFiles.android ? { googleServicesFile: analyticsFiles.android } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: appName.displayName },
  plugins: [
    // Plugins run their native changes in the reverse order of this list: these three mend what the
    // libraries' plugins below leave behind, so they come first.
    ['./plugins/withSigningTeam', { team: build.appleTeamId }],
    ['./plugins/withReportingUpload', { upload: reportingUpload }],
    './plugins/withCocoaPodsFirebase',
    // No Face ID: the secure store holds the session without asking for biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    // Without it Android ignores the light interface style.
    'expo-system-ui',
    // Static frameworks: what the analytics pods build with (through CocoaPods, see above).
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    [
      'expo-location',
      {
        isIosBackgroundLocationEnabled: true,
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
        locationAlwaysAndWhenInUsePermission: USAGE.locationAlways,
        locationAlwaysPermission: USAGE.locationAlways,
        locationWhenInUsePermission: USAGE.locationWhenInUse,
        // The tracker never reads the motion sensors.
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: USAGE.camera,
        // Photos only: the camera never records sound, and nothing is picked from the album.
        microphonePermission: false,
        photosPermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        // The album only receives copies; the app never reads it.
        photosPermission: false,
        savePhotosPermission: USAGE.savePhotos,
        granularPermissions: [],
      },
    ],
    [
      'expo-splash-screen',
      { image: './src/assets/app/splash.png', imageWidth: 160, backgroundColor: BRAND.page },
    ],
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: settings.MAPS_API_KEY_ANDROID || undefined,
        iosGoogleMapsApiKey: settings.MAPS_API_KEY_IOS || undefined,
      },
    ],
    [
      '@sentry/react-native/expo',
      {
        organization: build.reporting.organization,
        project: build.reporting.project,
        // No token here: the app carries its config. The upload plugin above writes it into the
        // generated native folders alone.
      },
    ],
    [
      'onesignal-expo-plugin',
      {
        mode: settings.ENV === 'production' ? 'production' : 'development',
        iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET,
      },
    ],
  ],
  extra: { settings },
};

// A function, so that Expo hands over the project's context the vendor's plugin is resolved in.
export default ({ config: context }: ConfigContext): ExportedConfig =>
  withAnalyticsSdk({ ...context, ...config });
