import { Directory, File, Paths } from 'expo-file-system';

import { checkPhotoId, type UploadStorage } from './uploadStorage.shared';

export * from './uploadStorage.shared';

const EXTENSION = '.jpg';

/** The queue's folder in the app's document directory, which the system never clears. */
const folder = () => new Directory(Paths.document, 'uploads');
const photos = () => new Directory(folder(), 'photos');
const photoFile = (id: string) => new File(photos(), `${checkPhotoId(id)}${EXTENSION}`);

function ensure(directory: Directory): Directory {
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

/**
 * The phone's upload storage: each photo copied out of the camera's cache into the app's documents,
 * the index in a JSON file beside them, written to a new file first and then moved over the old one.
 */
export const uploadStorage = {
  async readIndex() {
    const file = new File(folder(), 'index.json');
    if (!file.exists) return null;
    try {
      return JSON.parse(await file.text()) as unknown;
    } catch {
      return null;
    }
  },

  async writeIndex(index) {
    const dir = ensure(folder());
    const next = new File(dir, 'index.json.new');
    next.write(JSON.stringify(index));
    next.move(new File(dir, 'index.json'), { overwrite: true });
  },

  async keepPhoto(id, source) {
    ensure(photos());
    const copy = photoFile(id);
    await new File(source.uri).copy(copy, { overwrite: true });
    return { uri: copy.uri };
  },

  async readPhoto(id) {
    const file = photoFile(id);
    return file.exists ? { uri: file.uri } : null;
  },

  async deletePhoto(id) {
    const file = photoFile(id);
    if (file.exists) file.delete();
  },

  async listPhotos() {
    const dir = photos();
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry): entry is File => entry instanceof File && entry.name.endsWith(EXTENSION))
      .map((file) => file.name.slice(0, -EXTENSION.length));
  },
} satisfies UploadStorage;
