import { createObjectStore, type FilePart, type ObjectStore } from './objectStore.shared';

export * from './objectStore.shared';

/**
 * React Native's FormData sends a local file from its `file://` address (`{ uri, name, type }`), read
 * by the platform's HTTP stack, never loaded into JavaScript.
 */
const filePart: FilePart = async (file, name, type) => ({ uri: file.uri, name, type });

/** The phone's object store, its forms dated by `now`: the backend's clock (the device's by default). */
export function createPlatformObjectStore(now?: () => Date): ObjectStore {
  return createObjectStore({ filePart, now });
}

export const objectStore = createPlatformObjectStore() satisfies ObjectStore;
