/*
 * Checks checkLocationPermission against a mocked location module, so no real prompt appears. The
 * tests set what getPermission answers, run the check, then look at whether and with which kind
 * requestPermission was called, or that the promise still resolves after a rejection.
 */
import { Platform } from 'react-native';

import { location } from '../platform/location';
import { checkLocationPermission } from './startup';

jest.mock('../platform/location', () => ({
  location: { getPermission: jest.fn(), requestPermission: jest.fn(async () => 'granted') },
}));

const getPermission = location.getPermission as jest.Mock;
const requestPermission = location.requestPermission as jest.Mock;

beforeEach(() => {
  // mockReset also drops the answer an earlier test set, so each test sets its own status;
  // mockClear forgets the calls only and keeps the implementation that answers 'granted'.
  getPermission.mockReset();
  requestPermission.mockClear();
});

test.each([
  ['granted', false],
  ['unavailable', false],
  ['denied', true],
  ['undetermined', true],
])('a permission that is %s is requested: %s', async (status, requested) => {
  getPermission.mockResolvedValue(status);
  await checkLocationPermission();
  expect(requestPermission).toHaveBeenCalledTimes(requested ? 1 : 0);
});

// The suite runs as iOS and again as Android.
test(`${Platform.OS} asks for ${Platform.OS === 'ios' ? 'the location always' : 'the precise location'}`, async () => {
  getPermission.mockResolvedValue('denied');
  await checkLocationPermission();
  const kind = Platform.OS === 'ios' ? 'background' : 'foreground';
  expect(getPermission).toHaveBeenCalledWith(kind);
  expect(requestPermission).toHaveBeenCalledWith(kind);
});

test('a failing check or request is ignored', async () => {
  getPermission.mockRejectedValueOnce(new Error('no service'));
  await expect(checkLocationPermission()).resolves.toBeUndefined();
  getPermission.mockResolvedValueOnce('denied');
  requestPermission.mockRejectedValueOnce(new Error('refused to ask'));
  await expect(checkLocationPermission()).resolves.toBeUndefined();
});
