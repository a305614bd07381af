export type StoragePermissionState = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** The runtime permission to write to external storage, which exists on Android only. */
export type Permissions = {
  checkWriteStorage(): Promise<StoragePermissionState>;
  requestWriteStorage(): Promise<StoragePermissionState>;
};
