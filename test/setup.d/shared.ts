/* The shared area's platform mocks: React Native's Alert records into test/alertDouble. */
jest.mock('react-native/Libraries/Alert/Alert', () => {
  const { recordAlert } = require('../alertDouble');
  const Alert = { alert: recordAlert, prompt: () => undefined };
  return { __esModule: true, default: Alert };
});
