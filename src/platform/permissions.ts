/*
 * Answers whether the app may write to external storage through Android's runtime permission API;
 * on other platforms both methods answer 'unavailable' without asking.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { Permissions, StoragePermissionState } from './permissions.shared';

export type { StoragePermissionState } from './permissions.shared';

const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

export const permissions = {
  async checkWriteStorage(): Promise<StoragePermissionState> {
    if (Platform.OS !== 'android' || !permission) return 'unavailable';
    return (await PermissionsAndroid.check(permission)) ? 'granted' : 'denied';
  },

  async requestWriteStorage(): Promise<StoragePermissionState> {
    if (Platform.OS !== 'android' || !permission) return 'unavailable';
    const answer = await PermissionsAndroid.request(permission);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    // NEVER_ASK_AGAIN means a further request would show no dialog, so it becomes 'blocked'; a
    // plain refusal stays 'denied'.
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
  },
} satisfies Permissions;
