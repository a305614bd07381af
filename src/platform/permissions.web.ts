export type StoragePermissionState = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** Browsers have no storage permission. */
export const permissions = {
  async checkWriteStorage(): Promise<StoragePermissionState> {
    return 'unavailable';
  },
  async requestWriteStorage(): Promise<StoragePermissionState> {
    return 'unavailable';
  },
};
