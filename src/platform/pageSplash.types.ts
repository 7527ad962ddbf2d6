/** The splash a web page draws before the app's scripts run. */
export interface PageSplash {
  /**
   * How long, in ms, it has been on screen when the app starts; 0 where the
   * app draws the first splash itself.
   */
  shownMs(): number;
  /** Takes it away, once the app's own splash is fully drawn beneath it. */
  hide(): void;
}
