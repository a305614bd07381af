/** The app's persistent key-value storage, private to the app. */
export type Storage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every key in one step; fails when any of them could not be removed. */
  removeItems(keys: string[]): Promise<void>;
};
