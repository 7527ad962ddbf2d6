/** A push message as the messaging service hands it over (logged only). */
export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  /** A message received while the app is in the foreground. */
  onMessage(message: PushMessage): Promise<void>;
  /** The message whose notification launched the app. */
  onLaunch(message: PushMessage): Promise<void>;
  /** The message whose notification brought the app back from the background. */
  onResume(message: PushMessage): Promise<void>;
}

export interface PushMessaging {
  /**
   * Attaches the handler of messages that arrive while the app is in the
   * background or not running. The messaging service needs it before the app
   * registers its root component (a background message starts the JavaScript
   * without any screen), so the entry module calls this first. Never throws:
   * where the service is missing it only logs.
   */
  setBackgroundHandler(onMessage: (message: PushMessage) => Promise<void>): void;
  /** Attaches the handlers; rejects when the messaging service is unavailable. */
  configure(handlers: PushHandlers): Promise<void>;
  /** The device's registration token, or null where the platform has no push messaging. */
  getToken(): Promise<string | null>;
}
