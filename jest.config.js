/** Unit and component tests of the app, contract tests of the local stack, and tests of the scripts. */

// The object-store contract tests use the AWS SDK, which tells every run on Node 20 (the machine's
// pinned version) that releases from 2027 on will need Node 22; the notice is not about this run.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED = 'true';
const ignored = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@shopify/flash-list',
  '@sentry/.*',
  'react-redux',
  'redux',
  'redux-thunk',
  '@noble/.*',
  'idb-keyval',
  // The HTML parser and its helpers are published as ES modules only.
  'htmlparser2',
  'domhandler',
  'domutils',
  'domelementtype',
  'dom-serializer',
  'entities',
];

/** The app's Jest project for one phone platform: jest-expo's preset and Metro's transform for it. */
function appProject(platform) {
  return {
    displayName: platform === 'ios' ? 'app' : `app-${platform}`,
    preset: platform === 'ios' ? 'jest-expo' : `jest-expo/${platform}`,
    // jest-expo's transform (Babel as Metro calls it for the platform), plus lazy imports turned into
    // requires.
    transform: {
      '\\.[jt]sx?$': [
        'babel-jest',
        {
          caller: { name: 'metro', bundler: 'metro', platform },
          plugins: [require.resolve('./test/dynamicImport')],
        },
      ],
    },
    resolver: 'react-native-worklets/jest/resolver',
    setupFiles: ['<rootDir>/test/setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
    transformIgnorePatterns: [`node_modules/(?!(${ignored.join('|')}))`],
  };
}

/** The suites whose code differs between Android and iOS (Platform.OS, platform twins, device number). */
const PLATFORM_SUITES = [
  'src/app/RootShell.test.tsx',
  'src/app/keyboardAvoidance.test.tsx',
  'src/app/startup.test.ts',
  'src/appointments/tracking/LiveTracker.test.tsx',
  'src/backend/api/identity.test.ts',
  'src/platform/analytics.test.ts',
  'src/platform/browser.test.ts',
  'src/platform/camera.test.ts',
  'src/platform/keyboard.test.tsx',
  'src/platform/links.test.ts',
  'src/platform/map.test.tsx',
  'src/platform/objectStore.phone.test.ts',
  'src/platform/placeSearch.test.ts',
  'src/shared/controls/photos/photos.test.tsx',
  'src/shared/controls/sheets.test.tsx',
  'src/shared/controls/testIds.test.ts',
  'src/shared/device/scaling.test.ts',
];

module.exports = {
  // The first test in a worker that opens the chat view transforms its packages (and the animation
  // library under it) when the transform cache is cold, as on a fresh clone: ten seconds and more on a
  // busy machine, beyond Jest's 5 s default, though the test itself is quick once they are loaded.
  testTimeout: 30000,
  projects: [
    {
      ...appProject('ios'),
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
    },
    {
      // The suites whose code differs by platform, once more as Android runs them: the preset's Android
      // platform and Metro's Android transform. Each says which platform it assumes where it matters.
      ...appProject('android'),
      testMatch: PLATFORM_SUITES.map((suite) => `<rootDir>/${suite}`),
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.js', '<rootDir>/plugins/**/*.test.js'],
    },
  ],
};
