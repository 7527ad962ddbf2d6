/** The start-up delay: a stateless process-wide instance. */
export class Init {
  private static _instance: Init | undefined;

  static get instance(): Init {
    if (!Init._instance) Init._instance = new Init();
    return Init._instance;
  }

  /** Completes, with no value, 3 seconds after it is called. */
  initialize(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 3000));
  }
}
