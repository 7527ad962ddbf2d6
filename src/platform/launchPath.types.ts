/** Where the app was started from, as a web address can say it. */
export interface LaunchPath {
  /**
   * The path and query of the web page's address when the app's scripts
   * first ran (a reload or a link opened on a screen of its own); null where
   * the app is not a web page.
   */
  launchPath(): string | null;
}
