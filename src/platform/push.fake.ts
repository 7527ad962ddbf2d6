import type { PushHandlers, PushMessage, PushMessaging } from './push.types';

/** Push messaging for tests: tokens and failures on demand, messages delivered by hand. */
export class ScriptedPush implements PushMessaging {
  handlers: PushHandlers | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  configureCalls = 0;
  tokenCalls = 0;
  /** What the next `getToken` gives: a token, or an error (no network, no Firebase). */
  nextToken: string | Error = 'device-token';

  setBackgroundHandler(onMessage: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = onMessage;
  }

  async configure(handlers: PushHandlers) {
    this.configureCalls++;
    this.handlers = handlers;
  }

  async getToken() {
    this.tokenCalls++;
    if (this.nextToken instanceof Error) throw this.nextToken;
    return this.nextToken;
  }

  async deliver(kind: keyof PushHandlers, message: PushMessage) {
    await this.handlers?.[kind](message);
  }

  reset() {
    this.handlers = null;
    this.backgroundHandler = null;
    this.configureCalls = 0;
    this.tokenCalls = 0;
    this.nextToken = 'device-token';
  }
}

export const pushMessaging = new ScriptedPush();
