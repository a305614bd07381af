const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const noSecretsInReports = require('./scripts/lint/noSecretsInReports');

/*
 * The floors of src/, from the ground up. Each may import only the floors below it; the features sit
 * side by side above the navigation and import each other only through a feature's index.ts; only the
 * app on top imports screens (a feature's screens.ts).
 */
const FLOORS = ['core', 'platform', 'backend', 'shared', 'navigation'];
const FEATURES = ['session', 'appointments', 'team', 'booking', 'issues'];

function floorZones() {
  const zones = [];
  FLOORS.forEach((floor, level) => {
    const above = [...FLOORS.slice(level + 1), ...FEATURES, 'app'];
    zones.push({
      target: `./src/${floor}`,
      from: above.map((name) => `./src/${name}`),
      message: `src/${floor} may import only the floors below it (${FLOORS.slice(0, level).join(', ') || 'none'}).`,
    });
  });
  for (const feature of FEATURES) {
    zones.push({
      target: `./src/${feature}`,
      from: './src/app',
      message: 'A feature never imports the app that composes it.',
    });
    for (const other of FEATURES.filter((name) => name !== feature)) {
      zones.push({
        target: `./src/${feature}`,
        from: `./src/${other}`,
        except: ['./index.ts'],
        message: `Features import each other only through the feature's index.ts (src/${other}/index.ts).`,
      });
    }
  }
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      '.expo/**',
      'node_modules/**',
      'e2e/.artifacts/**',
      'playwright-report/**',
      'test-results/**',
      '.data/**',
    ],
  },
  {
    rules: {
      'no-console': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': ['error', { maxDepth: 10 }],
      'import/no-restricted-paths': ['error', { zones: floorZones() }],
    },
  },
  {
    // No token, password or key value goes to error reporting, analytics or a log.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { local: { rules: { 'no-secrets-in-reports': noSecretsInReports } } },
    rules: { 'local/no-secrets-in-reports': 'error' },
  },
  {
    // Screens draw text only through the shared controls, which apply the app's fonts and styles.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/shared/**', 'src/app/App.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use the text controls of src/shared instead of the raw React Native ones.',
            },
          ],
        },
      ],
    },
  },
  {
    // What comes with the page (splash, login, the declaration, the root shell and its boundaries)
    // imports each control from its own file: the controls' index names every control, and whatever it
    // names would load before the login screen.
    files: [
      'src/session/**/*.{ts,tsx}',
      'src/app/RootShell.tsx',
      'src/app/navigation/ScreenBoundary.tsx',
      'src/app/navigation/SignedInRoute.tsx',
    ],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use the text controls of src/shared instead of the raw React Native ones.',
            },
          ],
          patterns: [
            {
              regex: '(^|/)shared/controls$',
              message: 'Import the control from its own file, so the other controls stay out of the page.',
            },
          ],
        },
      ],
    },
  },
  {
    // Command-line scripts, the local stack and tests may write to the console.
    files: ['scripts/**', 'plugins/**', 'server/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The test set-up filters what libraries print to the console.
    files: ['test/setup*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Jest's module factories must require lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
