// What the generated native projects must say, as lists of faults (empty when all is well). `expect`
// tells what the build's settings gave: the map keys, the signing team and the reporting upload, each
// absent in a development build.
const { unquote } = require('./nativeFiles');

const A = (name) => `android.permission.${name}`;

/** Permissions the app asks for; each must be declared and not removed. */
const ANDROID_NEEDED = [
  A('ACCESS_FINE_LOCATION'),
  A('ACCESS_COARSE_LOCATION'),
  A('ACCESS_BACKGROUND_LOCATION'),
  A('FOREGROUND_SERVICE_LOCATION'),
  A('CAMERA'),
  A('POST_NOTIFICATIONS'),
];

/** Media-read permissions the app never uses; the libraries bring some, so each must be removed. */
const ANDROID_UNUSED = [
  A('READ_MEDIA_IMAGES'),
  A('READ_MEDIA_VIDEO'),
  A('READ_MEDIA_AUDIO'),
  A('READ_MEDIA_VISUAL_USER_SELECTED'),
  A('READ_EXTERNAL_STORAGE'),
];

const MAPS_KEY = 'com.google.android.geo.API_KEY';

/** The app's primary colour, which the icon is drawn on edge to edge. */
const APP_PRIMARY = '#54caff';

/** Whether two "#rrggbb" colours differ by at most a few steps in each channel (resizing blurs). */
function near(colour, wanted) {
  // A corner colour that could not be read counts as different, so the icon is reported and not
  // passed over.
  if (!colour) return false;
  // Takes the two hex digits at positions 1, 3 and 5: `#54caff` gives 84, 202 and 255.
  const channels = (text) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));
  const [a, b] = [channels(colour), channels(wanted)];
  // Against 84, a red of 92 (`5c`) still passes and 93 (`5d`) does not. Digits that do not parse
  // give NaN, which fails the comparison.
  return a.every((value, i) => Math.abs(value - (b[i] ?? 0)) <= 8);
}

/**
 * Collects the faults instead of stopping at the first, except when there is no project to look
 * at. `expect` is checked both ways: a configured value must be in the project, and one that is
 * not configured must be absent. Called without `expect`, it therefore demands a project with no
 * map key and no upload.
 */
function androidFaults(android, expect = {}) {
  if (!android.exists) return ['no Android project was generated'];
  const faults = [];
  for (const name of ANDROID_NEEDED) {
    // `permissions` maps each name to whether the manifest marks it as removed, so a needed
    // permission must be present with a false value.
    if (!android.permissions.has(name) || android.permissions.get(name)) {
      faults.push(`Android: the manifest does not declare ${name}`);
    }
  }
  for (const name of ANDROID_UNUSED) {
    // A name the manifest does not mention is a fault too: a library's manifest could still bring
    // the permission in when the manifests are merged.
    if (!android.permissions.get(name)) faults.push(`Android: ${name} is not removed from the manifest`);
  }
  const key = android.metaData.get(MAPS_KEY);
  if (expect.mapsKeys && key !== expect.mapsKeys.android) {
    faults.push(`Android: the manifest's ${MAPS_KEY} is ${key ?? 'missing'}, not the configured key`);
  }
  if (!expect.mapsKeys && key) faults.push(`Android: ${MAPS_KEY} is set though no map key is configured`);
  if (android.strings.get('expo_system_ui_user_interface_style') !== 'light') {
    faults.push('Android: the light interface style is not set (system-UI module)');
  }
  const layers = android.adaptiveIcon ?? {};
  if (!layers.foreground || !layers.background) faults.push('Android: no adaptive icon');
  // The prefix also accepts folders with a qualifier, such as `drawable-hdpi`.
  if (!android.resources.some((dir) => dir.startsWith('drawable')) || !android.strings.size) {
    faults.push('Android: no splash resources');
  }
  const applied = /apply from: .*"sentry\.gradle"/.test(android.appGradle);
  if (expect.reporting && !applied) faults.push('Android: the error-reporting upload step is not applied');
  if (!expect.reporting && applied) {
    faults.push('Android: the error-reporting upload step runs though its settings are empty');
  }
  faults.push(...reportingPropertiesFaults('Android', android.sentryProperties, expect.reporting));
  return faults;
}

/** sentry.properties: the organisation and project, and the token only when an upload is set up. */
function reportingPropertiesFaults(platform, properties, reporting) {
  // Null alone stands for a missing file. An empty one goes on, and its values read as undefined.
  if (properties === null) return [`${platform}: no sentry.properties (error-reporting plugin missing)`];
  // Finds one `name=value` line. `replace` escapes the first dot only, which is enough for names
  // with a single dot: `auth.token` becomes `^auth\.token=(.*)$`.
  const value = (name) => new RegExp(`^${name.replace('.', '\\.')}=(.*)$`, 'm').exec(properties)?.[1];
  // Without an upload just the token matters; organisation and project are not compared, and an
  // empty `auth.token=` line is accepted.
  if (!reporting) {
    return value('auth.token') ? [`${platform}: sentry.properties holds a token though none is set`] : [];
  }
  const faults = [];
  if (value('defaults.org') !== reporting.organization)
    faults.push(`${platform}: wrong reporting organisation`);
  if (value('defaults.project') !== reporting.project) faults.push(`${platform}: wrong reporting project`);
  if (value('auth.token') !== reporting.token) faults.push(`${platform}: the upload token is not in place`);
  return faults;
}

/** Usage texts the app needs on iOS, and those it must not have. */
const IOS_USAGE_NEEDED = [
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];
const IOS_USAGE_UNUSED = [
  'NSFaceIDUsageDescription',
  'NSMotionUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
/**
 * Matches the `$(PRODUCT_NAME)` placeholder anywhere in a text, or a text that begins with "Allow
 * ", as in "Allow $(PRODUCT_NAME) to use the camera".
 */
const GENERIC_TEXT = /\$\(PRODUCT_NAME\)|^Allow /;

/**
 * Returns one value for each settings block of the target, so callers can tell whether the blocks
 * agree.
 */
function settingOf(target, name) {
  return target.settings.map((settings) => unquote(settings[name]));
}

function iosFaults(ios, expect = {}) {
  if (!ios.exists) return ['no iOS project was generated'];
  const faults = [];
  const info = ios.infoPlist;
  // A missing or malformed entry becomes an empty list, so both modes are reported and nothing
  // throws.
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  for (const mode of ['location', 'remote-notification']) {
    if (!modes.includes(mode)) faults.push(`iOS: UIBackgroundModes lacks ${mode}`);
  }
  for (const key of IOS_USAGE_NEEDED) {
    if (typeof info[key] !== 'string' || !info[key]) faults.push(`iOS: no ${key}`);
  }
  for (const key of IOS_USAGE_UNUSED)
    if (key in info) faults.push(`iOS: ${key} though the app does not use it`);
  // Walks the whole plist, so a generic text is also caught under a key that neither list names.
  for (const [key, text] of Object.entries(info)) {
    if (key.endsWith('UsageDescription') && GENERIC_TEXT.test(String(text))) {
      faults.push(`iOS: ${key} is the generic "${text}"`);
    }
  }
  // The key has to arrive in three places: the plist, the Google pod that uses it, and the call in
  // the app delegate that hands it over.
  if (expect.mapsKeys) {
    if (info.GMSApiKey !== expect.mapsKeys.ios) faults.push('iOS: GMSApiKey is not the configured map key');
    if (!/pod 'react-native-maps\/Google'/.test(ios.podfile)) faults.push('iOS: no Google map pod');
    if (!ios.appDelegate.includes(`GMSServices.provideAPIKey("${expect.mapsKeys.ios}")`)) {
      faults.push('iOS: the app does not hand the map key to the Google map at start');
    }
  } else if (info.GMSApiKey) faults.push('iOS: GMSApiKey is set though no map key is configured');

  const app = ios.targets.find((target) => target.type === 'com.apple.product-type.application');
  const extension = ios.targets.find((target) => target.type === 'com.apple.product-type.app-extension');
  if (!app) faults.push('iOS: no app target');
  if (!extension) faults.push('iOS: no push extension target');
  // An unset team written into a JavaScript string turns into the word "undefined", which would
  // look like a real team name in the project.
  if (/DEVELOPMENT_TEAM = undefined|DevelopmentTeam = undefined/.test(ios.pbxproj)) {
    faults.push('iOS: a target is signed by the team "undefined"');
  }
  if (app && extension) {
    // A set of size 1 means that all blocks of a target agree. If the app has 15.1 throughout but
    // the extension has 15.1 and 16.0, the extension's set has size 2 and that is a fault.
    const appTargets = new Set(settingOf(app, 'IPHONEOS_DEPLOYMENT_TARGET'));
    const extensionTargets = new Set(settingOf(extension, 'IPHONEOS_DEPLOYMENT_TARGET'));
    if (
      appTargets.size !== 1 ||
      extensionTargets.size !== 1 ||
      [...appTargets][0] !== [...extensionTargets][0]
    ) {
      faults.push(
        `iOS: the push extension's deployment target (${[...extensionTargets].join(', ')}) is not the app's (${[...appTargets].join(', ')})`,
      );
    }
    if (expect.team) {
      for (const target of [app, extension]) {
        // One block with another team is enough for a fault. With no team configured, signing is
        // not compared at all.
        if (settingOf(target, 'DEVELOPMENT_TEAM').some((team) => team !== expect.team)) {
          faults.push(`iOS: ${target.name} is not signed by the configured team`);
        }
      }
    }
  }
  if (!ios.podfileProperties['ios.useFrameworks']) faults.push('iOS: no frameworks setting for the pods');
  // The position counts as well as the presence: a Podfile is Ruby and runs from top to bottom, so
  // the switch has to be set before the first target is read. In a Podfile without a target line,
  // presence is enough.
  const spmSwitch = ios.podfile.indexOf('$RNFirebaseDisableSPM = true');
  const firstTarget = ios.podfile.search(/^target /m);
  if (spmSwitch === -1 || (firstTarget !== -1 && spmSwitch > firstTarget)) {
    faults.push('iOS: the analytics pods would go through Swift Package Manager under static linkage');
  }
  faults.push(...iosReportingFaults(ios, app, expect.reporting));
  if (!ios.appIcons.length) faults.push('iOS: no app icon');
  else if (!near(ios.appIconCorner, APP_PRIMARY)) {
    faults.push(
      `iOS: the app icon is not the app's own (its corner is ${ios.appIconCorner}, not ${APP_PRIMARY})`,
    );
  }
  return faults;
}

/**
 * The two build steps must exist whether or not an upload is configured;
 * `SENTRY_DISABLE_AUTO_UPLOAD` alone decides if they may upload.
 */
function iosReportingFaults(ios, app, reporting) {
  const faults = [];
  const bundle = ios.scriptPhases.get('Bundle React Native code and images') ?? '';
  if (!bundle.includes('sentry-xcode.sh') || !ios.scriptPhases.has('Upload Debug Symbols to Sentry')) {
    faults.push('iOS: the error-reporting build steps are missing');
  }
  // Without an app target the list is empty, so `every` is true and `some` is false below, and the
  // missing target is not reported a second time.
  const switchedOff = app ? settingOf(app, 'SENTRY_DISABLE_AUTO_UPLOAD') : [];
  // Each block must switch the upload off here, while below a single switched-off block is a
  // fault. A mix such as `true` and `false` thus fails in both cases.
  if (!reporting && !switchedOff.every((value) => value === 'true')) {
    faults.push('iOS: the error-reporting upload runs though its settings are empty');
  }
  if (reporting && switchedOff.some((value) => value === 'true')) {
    faults.push('iOS: the error-reporting upload is off though it is configured');
  }
  faults.push(...reportingPropertiesFaults('iOS', ios.sentryProperties, reporting));
  return faults;
}

module.exports = { androidFaults, iosFaults, ANDROID_NEEDED, ANDROID_UNUSED };
