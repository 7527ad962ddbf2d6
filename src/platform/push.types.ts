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
  /** Attaches the handlers; rejects when the messaging service is unavailable. */
  configure(handlers: PushHandlers): Promise<void>;
  /** The device's registration token, or null where the platform has no push messaging. */
  getToken(): Promise<string | null>;
}
