/*
 * The in-app browser is a recording double (test/doubles/browser.ts) in every test; the phone twin's
 * own test unmocks it.
 */
jest.mock('../../src/platform/browser', () => require('../doubles/browser'));
