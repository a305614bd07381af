import { createObjectStore, type ObjectStore } from './objectStore.shared';

export * from './objectStore.shared';

/**
 * The phone's object store: React Native's FormData sends a local file from its `file://` address
 * (`{ uri, name, type }`), read by the platform's HTTP stack, never loaded into JavaScript.
 */
export const objectStore = createObjectStore({
  filePart: async (file, name, type) => ({ uri: file.uri, name, type }),
}) satisfies ObjectStore;
