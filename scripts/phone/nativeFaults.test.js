/**
 * Checks the messages that androidFaults and iosFaults return for hand-built projects. The
 * builders android() and ios() follow the shape that readAndroid and readIos return, adjusted to a
 * settings object, and change() alters one built project. The same settings object then goes to
 * the fault function as the expected side. A sound project must give an empty list and an altered
 * one exactly one message, so the altered cases hold only while the builders themselves are free
 * of faults.
 */
const { expect, test } = require('@jest/globals');

/**
 * The sound Android project takes its permissions from these lists, so a name added to either
 * enters it unasked. The cases that name a permission still need it in the matching list.
 */
const { ANDROID_NEEDED, ANDROID_UNUSED, androidFaults, iosFaults } = require('./nativeFaults');

/**
 * Has the keys of RELEASE_EXPECT in phoneCheck.js. Each key switches on its part of the built
 * projects; the empty object used for development leaves them all off.
 */
const RELEASE = {
  mapsKeys: { ios: 'ios-key', android: 'android-key' },
  team: 'TEAM123456',
  reporting: { organization: 'org', project: 'app', token: 'secret-token' },
};
/**
 * Each line ends in a newline, which two token cases rely on: one appends `auth.token=old` as a
 * line of its own, the other cuts the token line out up to its newline.
 */
const properties = (reporting) =>
  reporting
    ? `defaults.url=https://example.test/\ndefaults.org=${reporting.organization}\ndefaults.project=${reporting.project}\nauth.token=${reporting.token}\n`
    : 'defaults.url=https://example.test/\n# no org found\n';

/** A generated Android project as the phone check reads it, sound for the given settings. */
function android(expect = {}) {
  // A permission's value says whether it is removed, as in permissionsOf: false means declared,
  // true means marked for removal. The maps are new on every call, so an edit in one case can't
  // reach the next.
  return {
    exists: true,
    permissions: new Map([
      ...ANDROID_NEEDED.map((name) => [name, false]),
      ...ANDROID_UNUSED.map((name) => [name, true]),
    ]),
    metaData: new Map(expect.mapsKeys ? [['com.google.android.geo.API_KEY', expect.mapsKeys.android]] : []),
    strings: new Map([
      ['expo_system_ui_user_interface_style', 'light'],
      ['app_name', 'partnerapp'],
    ]),
    adaptiveIcon: { foreground: [{}], background: [{}] },
    resources: ['drawable', 'mipmap-anydpi-v26', 'values'],
    appGradle: expect.reporting
      ? 'apply from: new File(["node"].execute().text.trim(), "sentry.gradle")\n\nandroid {\n}'
      : 'android {\n}',
    sentryProperties: properties(expect.reporting),
  };
}

/**
 * One entry per build configuration, as targetsOf returns them. `extra` is spread last and wins:
 * passing a deployment target of '11.0' replaces '16.4' in both entries.
 */
const settings = (extra) => [
  { IPHONEOS_DEPLOYMENT_TARGET: '16.4', ...extra },
  { IPHONEOS_DEPLOYMENT_TARGET: '16.4', ...extra },
];

/** A generated iOS project as the phone check reads it, sound for the given settings. */
function ios(expect = {}) {
  // Without a team the key is absent, not set to undefined.
  const signed = expect.team ? { DEVELOPMENT_TEAM: expect.team } : {};
  // Works the other way round from the team: the switch is there only when reporting is not
  // configured. A case that replaces a target's settings under `{}` must repeat it, as the iOS
  // 11.0 case does, or a second difference creeps in.
  const upload = expect.reporting ? {} : { SENTRY_DISABLE_AUTO_UPLOAD: 'true' };
  // The order of `targets` matters, since cases reach the app as targets[0] and the extension as
  // targets[1]. In the Podfile the package manager switch stands before the first target, and the
  // map pod has a line to itself so that a case can cut it out whole.
  return {
    exists: true,
    infoPlist: {
      UIBackgroundModes: ['fetch', 'remote-notification', 'location'],
      NSLocationWhenInUseUsageDescription: 'partnerapp sends your position when you start a job.',
      NSLocationAlwaysAndWhenInUseUsageDescription: 'partnerapp reports your position while on duty.',
      NSCameraUsageDescription: 'partnerapp takes photos of your work.',
      NSPhotoLibraryAddUsageDescription: 'partnerapp saves the photos of your work.',
      ...(expect.mapsKeys ? { GMSApiKey: expect.mapsKeys.ios } : {}),
    },
    appDelegate: expect.mapsKeys ? `GMSServices.provideAPIKey("${expect.mapsKeys.ios}")` : '',
    podfile: `platform :ios\nprepare_react_native_project!\n$RNFirebaseDisableSPM = true\n${
      expect.mapsKeys ? "  pod 'react-native-maps/Google', :path => rn_maps_path\n" : ''
    }target 'partnerapp' do\nend\n`,
    podfileProperties: { 'ios.useFrameworks': 'static' },
    targets: [
      {
        name: 'partnerapp',
        type: 'com.apple.product-type.application',
        settings: settings({ ...signed, ...upload }),
      },
      {
        name: 'NSE',
        type: 'com.apple.product-type.app-extension',
        settings: settings({ ...signed, ...upload }),
      },
    ],
    scriptPhases: new Map([
      [
        'Bundle React Native code and images',
        '/bin/sh `node --print "sentry-xcode.sh"` react-native-xcode.sh',
      ],
      ['Upload Debug Symbols to Sentry', '/bin/sh sentry-xcode-debug-files.sh'],
    ]),
    pbxproj: '',
    appIcons: ['App-Icon-1024x1024@1x.png'],
    appIconCorner: '#54caff',
    sentryProperties: properties(expect.reporting),
  };
}

test.each([
  ['development', {}],
  ['release', RELEASE],
])('a sound %s build has no fault', (_name, given) => {
  expect(androidFaults(android(given), given)).toEqual([]);
  expect(iosFaults(ios(given), given)).toEqual([]);
});

/**
 * `edit` changes the project in place and its result is ignored, so a case may be a bare
 * assignment or a delete.
 */
const change = (make, given, edit) => {
  const project = make(given);
  edit(project);
  return project;
};

// Each row holds a name, the settings, the edit and a part of the expected message. A row uses
// RELEASE when the thing it takes away exists only there: under `{}` metaData is already empty and
// clear() would change nothing.
test.each([
  [
    'background location missing',
    {},
    (p) => p.permissions.delete('android.permission.ACCESS_BACKGROUND_LOCATION'),
    'does not declare android.permission.ACCESS_BACKGROUND_LOCATION',
  ],
  [
    'camera removed',
    {},
    (p) => p.permissions.set('android.permission.CAMERA', true),
    'does not declare android.permission.CAMERA',
  ],
  [
    'a media-read permission kept',
    {},
    (p) => p.permissions.set('android.permission.READ_MEDIA_IMAGES', false),
    'READ_MEDIA_IMAGES is not removed',
  ],
  [
    'no map key in a release',
    RELEASE,
    (p) => p.metaData.clear(),
    'API_KEY is missing, not the configured key',
  ],
  [
    'a map key without a setting',
    {},
    (p) => p.metaData.set('com.google.android.geo.API_KEY', 'x'),
    'set though no map key is configured',
  ],
  [
    'no system-UI module',
    {},
    (p) => p.strings.delete('expo_system_ui_user_interface_style'),
    'light interface style',
  ],
  ['no adaptive icon', {}, (p) => (p.adaptiveIcon = null), 'no adaptive icon'],
  [
    'an upload without settings',
    {},
    (p) => (p.appGradle = android(RELEASE).appGradle),
    'upload step runs though its settings are empty',
  ],
  ['no upload in a release', RELEASE, (p) => (p.appGradle = 'android {}'), 'upload step is not applied'],
  ['no reporting plugin', {}, (p) => (p.sentryProperties = null), 'no sentry.properties'],
  [
    'a token left behind',
    {},
    (p) => (p.sentryProperties += 'auth.token=old\n'),
    'holds a token though none is set',
  ],
  [
    'no token in a release',
    RELEASE,
    (p) => (p.sentryProperties = p.sentryProperties.replace(/auth\.token=.*\n/, '')),
    'upload token is not in place',
  ],
])('Android: %s is a fault', (_case, given, edit, fault) => {
  const faults = androidFaults(change(android, given, edit), given);
  // Exactly one message, so a single cause can't be reported twice or set off an unrelated check.
  expect(faults).toHaveLength(1);
  expect(faults[0]).toContain(fault);
});

// `pbxproj` is text apart from the parsed `targets`, so the "undefined" team case leaves the
// targets' settings as they were.
test.each([
  [
    'no location background mode',
    {},
    (p) => (p.infoPlist.UIBackgroundModes = ['fetch', 'remote-notification']),
    'lacks location',
  ],
  [
    'no when-in-use text',
    {},
    (p) => delete p.infoPlist.NSLocationWhenInUseUsageDescription,
    'no NSLocationWhenInUseUsageDescription',
  ],
  [
    'a Face ID text',
    {},
    (p) => (p.infoPlist.NSFaceIDUsageDescription = 'partnerapp uses Face ID.'),
    'NSFaceIDUsageDescription though the app does not use it',
  ],
  [
    'a generic text',
    {},
    (p) => (p.infoPlist.NSCameraUsageDescription = 'Allow $(PRODUCT_NAME) to access your camera'),
    'is the generic',
  ],
  [
    'no map key in a release',
    RELEASE,
    (p) => delete p.infoPlist.GMSApiKey,
    'GMSApiKey is not the configured map key',
  ],
  [
    'no Google map pod in a release',
    RELEASE,
    (p) => (p.podfile = p.podfile.replace(/.*react-native-maps\/Google.*\n/, '')),
    'no Google map pod',
  ],
  ['no map key handed over at start', RELEASE, (p) => (p.appDelegate = ''), 'does not hand the map key'],
  [
    'the team "undefined"',
    {},
    (p) => (p.pbxproj = 'DEVELOPMENT_TEAM = undefined;'),
    'signed by the team "undefined"',
  ],
  [
    'the extension on iOS 11.0',
    {},
    (p) =>
      (p.targets[1].settings = settings({
        IPHONEOS_DEPLOYMENT_TARGET: '11.0',
        SENTRY_DISABLE_AUTO_UPLOAD: 'true',
      })),
    "deployment target (11.0) is not the app's (16.4)",
  ],
  [
    'the extension unsigned in a release',
    RELEASE,
    (p) => (p.targets[1].settings = settings({})),
    'NSE is not signed by the configured team',
  ],
  ['no frameworks setting', {}, (p) => (p.podfileProperties = {}), 'no frameworks setting'],
  [
    'the package manager switch after a target',
    {},
    (p) => (p.podfile = "target 'a' do\nend\n$RNFirebaseDisableSPM = true\n"),
    'Swift Package Manager',
  ],
  [
    'no reporting build steps',
    {},
    (p) => p.scriptPhases.delete('Upload Debug Symbols to Sentry'),
    'error-reporting build steps are missing',
  ],
  [
    'an upload without settings',
    {},
    (p) => (p.targets[0].settings = settings({})),
    'upload runs though its settings are empty',
  ],
  ['no app icon', {}, (p) => (p.appIcons = []), 'no app icon'],
  [
    "the template's white icon",
    {},
    (p) => (p.appIconCorner = '#ffffff'),
    "the app icon is not the app's own",
  ],
])('iOS: %s is a fault', (_case, given, edit, fault) => {
  const faults = iosFaults(change(ios, given, edit), given);
  expect(faults).toHaveLength(1);
  expect(faults[0]).toContain(fault);
});
