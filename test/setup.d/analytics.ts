/*
 * The analytics SDK under Jest: one stand-in instance whose `logEvent` resolves and records its calls.
 * Tests read or steer it through `jest.mocked(getAnalytics)` from '@react-native-firebase/analytics'.
 */
jest.mock('@react-native-firebase/analytics', () => {
  const instance = { logEvent: jest.fn(async (_name: string, _params?: object) => undefined) };
  return { __esModule: true, getAnalytics: jest.fn(() => instance) };
});
