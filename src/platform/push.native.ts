import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';

import { logDebug } from '../common/log';

import type { PushHandlers, PushMessage, PushMessaging } from './push.types';

type MessagingModule = typeof import('@react-native-firebase/messaging');

let messagingModule: MessagingModule | undefined;

/**
 * Firebase is loaded on first use, not at import: a build without the Firebase
 * native module (or without its project file) must still start, and then fails
 * only the push set-up, which the caller retries on its next start.
 */
function firebase(): { mod: MessagingModule; messaging: Messaging } {
  messagingModule ??= require('@react-native-firebase/messaging') as MessagingModule;
  return { mod: messagingModule, messaging: messagingModule.getMessaging() };
}

const asMessage = (message: RemoteMessage): PushMessage => ({ ...message });

let detach: (() => void)[] = [];

export const pushMessaging: PushMessaging = {
  setBackgroundHandler(onMessage) {
    try {
      const { mod, messaging } = firebase();
      mod.setBackgroundMessageHandler(messaging, (m) => onMessage(asMessage(m)));
    } catch (error) {
      // A build without Firebase: its push set-up fails later, where it is retried.
      logDebug('push messaging: no background handler', error);
    }
  },

  async configure(handlers: PushHandlers) {
    const { mod, messaging } = firebase();
    for (const off of detach) off();
    detach = [
      mod.onMessage(messaging, (m) => handlers.onMessage(asMessage(m))),
      mod.onNotificationOpenedApp(messaging, (m) => handlers.onResume(asMessage(m))),
    ];
    const launch = await mod.getInitialNotification(messaging);
    if (launch) await handlers.onLaunch(asMessage(launch));
  },

  async getToken() {
    const { mod, messaging } = firebase();
    return mod.getToken(messaging);
  },
};
