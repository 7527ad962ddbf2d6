import { logDebug } from '../common/log';

import type { PushMessaging } from './push.types';

/** Where there is no push messaging (browser, Node): set-up is logged and no token comes. */
export const logOnlyPushMessaging: PushMessaging = {
  setBackgroundHandler() {
    logDebug('push messaging: not available here, no background handler');
  },
  async configure() {
    logDebug('push messaging: not available here, handlers not attached');
  },
  async getToken() {
    return null;
  },
};
