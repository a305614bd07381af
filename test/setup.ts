/* Native modules that have no implementation under Jest get their published mocks here. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: MapView, Marker: MapView, PROVIDER_GOOGLE: 'google' };
});

// The build settings that tests run with: the local stack's values.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { localSettings } = require('./localSettings');
  const base = actual.default ?? actual;
  const expoConfig = { ...(base.expoConfig ?? {}), version: '1.0.0', extra: { settings: localSettings } };
  const constants = { ...base, expoConfig };
  return { __esModule: true, ...actual, default: constants };
});

// Further mocks, one file per area.
{
  const fs = require('fs');
  const path = require('path');
  const dir = path.join(__dirname, 'setup.d');
  for (const name of fs.readdirSync(dir).sort()) {
    if (name.endsWith('.ts')) require(path.join(dir, name));
  }
}
