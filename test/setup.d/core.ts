/* The root shell's platform services: the push SDK and the link handler are replaced by doubles. */
jest.mock('react-native-onesignal', () => require('../doubles/push'));
jest.mock('../../src/platform/links', () => require('../doubles/links'));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));
