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

module.exports = {
  // The first test in a worker that opens the chat view transforms its packages (and the animation
  // library under it) when the transform cache is cold, as on a fresh clone: ten seconds and more on a
  // busy machine, beyond Jest's 5 s default, though the test itself is quick once they are loaded.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // jest-expo's transform (Babel as Metro calls it for iOS), plus lazy imports turned into requires.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            caller: { name: 'metro', bundler: 'metro', platform: 'ios' },
            plugins: [require.resolve('./test/dynamicImport')],
          },
        ],
      },
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${ignored.join('|')}))`],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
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
