/*
 * The map platform module is replaced by a recording double (test/doubles/map.tsx) in every test; the
 * phone twin's own test unmocks it.
 */
jest.mock('../../src/platform/map', () => require('../doubles/map'));
