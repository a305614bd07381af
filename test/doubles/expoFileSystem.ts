/*
 * expo-file-system's File, Directory and Paths over an in-memory disk, for tests of code that keeps
 * files on the phone: `jest.mock('expo-file-system', () => require('<rel>/test/doubles/expoFileSystem'))`.
 * Only what the app uses is here; `disk` shows and changes what is stored.
 */

/** Every file's content by its address; directories by their address with a trailing slash. */
export const disk = new Map<string, string | Uint8Array>();

type Part = string | File | Directory;

function join(parts: Part[]): string {
  const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  let out = String(first ?? '');
  for (const part of rest) out = `${out.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`;
  return out;
}

const parentOf = (uri: string) => uri.replace(/\/+$/, '').replace(/\/[^/]*$/, '/');

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = `${join(parts).replace(/\/+$/, '')}/`;
  }
  get name() {
    return this.uri.replace(/\/+$/, '').split('/').pop() ?? '';
  }
  get exists() {
    return disk.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
    if (this.exists && !options.idempotent) throw new Error(`${this.uri} exists`);
    // A missing parent is created first with the same options, going up until a stored folder is
    // found. An idempotent repeat leaves the contents alone, since they have keys of their own.
    if (!disk.has(parentOf(this.uri))) {
      if (!options.intermediates) throw new Error(`no folder for ${this.uri}`);
      new Directory(parentOf(this.uri)).create(options);
    }
    disk.set(this.uri, '');
  }
  list(): (File | Directory)[] {
    // Comparing parents keeps direct children only; a file two levels down has a different parent.
    return [...disk.keys()]
      .filter((uri) => uri !== this.uri && parentOf(uri) === this.uri)
      .map((uri) => (uri.endsWith('/') ? new Directory(uri) : new File(uri)));
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get name() {
    return this.uri.split('/').pop() ?? '';
  }
  get exists() {
    // A key ending in a slash is a folder, so it never counts as a file.
    return disk.has(this.uri) && !this.uri.endsWith('/');
  }
  private checkFolder(uri: string) {
    if (!disk.has(parentOf(uri))) throw new Error(`no folder for ${uri}`);
  }
  write(content: string | Uint8Array) {
    this.checkFolder(this.uri);
    disk.set(this.uri, content);
  }
  async text() {
    const content = disk.get(this.uri);
    if (content === undefined) throw new Error(`${this.uri} does not exist`);
    return typeof content === 'string' ? content : new TextDecoder().decode(content);
  }
  /**
   * Every check comes before the first change, so a refused copy or move leaves the disk as it
   * was. After a move this object still holds the old address; carry on with the destination.
   */
  private relocate(destination: File, overwrite: boolean | undefined, keep: boolean) {
    const content = disk.get(this.uri);
    if (content === undefined) throw new Error(`${this.uri} does not exist`);
    this.checkFolder(destination.uri);
    if (disk.has(destination.uri) && !overwrite) throw new Error(`${destination.uri} exists`);
    disk.set(destination.uri, content);
    if (!keep) disk.delete(this.uri);
  }
  /**
   * Being async, this reports failures as a rejection, whereas `move` throws at once.
   */
  async copy(destination: File, options: { overwrite?: boolean } = {}) {
    this.relocate(destination, options.overwrite, true);
  }
  move(destination: File, options: { overwrite?: boolean } = {}) {
    this.relocate(destination, options.overwrite, false);
  }
  delete() {
    // Map.delete returns false for an absent key, so one call both removes and checks.
    if (!disk.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
  }
}

export const Paths = {
  get document() {
    return new Directory('file:///data/user/0/app/files/');
  },
  get cache() {
    return new Directory('file:///data/user/0/app/cache/');
  },
};

/** An empty disk with the app's document and cache folders. */
export function resetDisk(): void {
  disk.clear();
  // The parent folder is stored too, so a new folder beside these two needs no `intermediates`.
  for (const root of ['file:///data/user/0/app/', Paths.document.uri, Paths.cache.uri]) disk.set(root, '');
}
// Runs on import, so the folders exist before any test resets the disk.
resetDisk();
