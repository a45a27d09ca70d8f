/** The installed app's own package information. */
export interface AppInfo {
  /** The version name, such as "2.4.1"; rejects when it cannot be read. */
  getVersion(): Promise<string>;
  /** The app's name as the launcher shows it. */
  getAppName(): Promise<string>;
}
