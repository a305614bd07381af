/*
 * Gives browser code the same two permission methods as the phone, each resolving to 'unavailable'
 * at once without a prompt.
 */
import type { Permissions, StoragePermissionState } from './permissions.shared';

export type { StoragePermissionState } from './permissions.shared';

/** Browsers have no storage permission. */
export const permissions = {
  async checkWriteStorage(): Promise<StoragePermissionState> {
    return 'unavailable';
  },
  async requestWriteStorage(): Promise<StoragePermissionState> {
    return 'unavailable';
  },
} satisfies Permissions;
