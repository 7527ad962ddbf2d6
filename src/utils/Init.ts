/** How long the splash shows before the home screen. */
const splashMs = 3000;

/** The start-up delay: a stateless process-wide instance. */
export class Init {
  private static _instance: Init | undefined;

  static get instance(): Init {
    if (!Init._instance) Init._instance = new Init();
    return Init._instance;
  }

  /**
   * Completes, with no value, 3 seconds after the splash first showed:
   * `alreadyShownMs` is how long a splash has been on screen before this call
   * (the web page's own splash), counted into the 3 seconds.
   */
  initialize(alreadyShownMs = 0): Promise<void> {
    const shown = Number.isFinite(alreadyShownMs) && alreadyShownMs > 0 ? alreadyShownMs : 0;
    const left = Math.max(0, splashMs - shown);
    return new Promise((resolve) => setTimeout(resolve, left));
  }
}
