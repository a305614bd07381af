/* The shared area's platform mocks: React Native's Alert records into test/doubles/alert. */
jest.mock('react-native/Libraries/Alert/Alert', () => {
  const { recordAlert } = require('../doubles/alert');
  const Alert = { alert: recordAlert, prompt: () => undefined };
  return { __esModule: true, default: Alert };
});
