import { createObjectStore, type FilePart, type LocalFile, type ObjectStore } from './objectStore.shared';

export * from './objectStore.shared';

/** The file's bytes as a Blob of the upload's content type. */
export async function blobOf(file: LocalFile, type: string): Promise<Blob> {
  let blob = file.blob;
  if (!blob) {
    const answer = await fetch(file.uri);
    if (!answer.ok) throw new Error(`The file could not be read (${answer.status})`);
    blob = await answer.blob();
  }
  return blob.type === type ? blob : new Blob([blob], { type });
}

/** In the browser the file goes into the form as a Blob. */
const filePart: FilePart = (file, _name, type) => blobOf(file, type);

/** The browser's object store, its forms dated by `now`: the backend's clock (the page's by default). */
export function createPlatformObjectStore(now?: () => Date): ObjectStore {
  return createObjectStore({ filePart, now });
}

export const objectStore = createPlatformObjectStore() satisfies ObjectStore;
