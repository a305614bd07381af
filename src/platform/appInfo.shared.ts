/** What the app knows about its own installation. */
export type AppInfo = {
  /** The installed app's version text. */
  installedVersion(): string;
};
