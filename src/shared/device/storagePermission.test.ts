/*
 * Runs requestStoragePermission through the real platform wrapper, with only React Native's own
 * permission calls and the OS name replaced, and counts how often the user would be asked.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { requestStoragePermission } from './reporting';

describe('requestStoragePermission', () => {
  afterEach(() => jest.restoreAllMocks());

  // On iOS the check is set to answer "not granted", yet no request may follow.
  test.each([
    ['android', false, 1],
    ['android', true, 0],
    ['ios', false, 0],
  ] as const)('on %s with the permission granted %s it asks %i time(s)', async (os, granted, asks) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    await requestStoragePermission();
    expect(request).toHaveBeenCalledTimes(asks);
  });

  test('swallows every failure', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // A rejected check must end as a normal resolve, so callers need no error handling.
    jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(new Error('boom'));
    await expect(requestStoragePermission()).resolves.toBeUndefined();
  });
});
