import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logDebug } from './common/log';
import { registerMediaNotificationHandler } from './libs/player_asset/player/media_notification';
import { MyApp } from './MyApp';
import { lockPortrait } from './platform/orientation';
import { installPhoneColumn } from './platform/phoneColumn';
import { setSessionViews } from './player/session';
import { setDownloadEndToast } from './services/File/downloadEndToast';
import { PushNotificationsManager } from './services/push_notification/PushNotificationsManager';
import { downloadEndToast, sessionViews } from './widgets/alerts';

function Root() {
  // A web page has no orientation to lock: the app shows at the first render,
  // taking over from the page's own splash without a blank frame.
  const [oriented, setOriented] = useState(Platform.OS === 'web');
  useEffect(() => {
    // A refused lock must not leave the app blank: log it and start anyway.
    lockPortrait()
      .catch((e: unknown) => logDebug('portrait lock failed', e))
      .finally(() => setOriented(true));
  }, []);
  return <SafeAreaProvider>{oriented ? <MyApp /> : <View style={{ flex: 1 }} />}</SafeAreaProvider>;
}

/** The process entry: bindings, handlers, portrait lock, then the root app. */
export function main(): void {
  // Before anything else: a push message or a notification event can start the
  // JavaScript with no screen at all, and finds its handler only if it is here.
  PushNotificationsManager.registerBackgroundHandlers();
  // Before any view reads the window's size.
  installPhoneColumn();
  // Before any view exists, so a tap on the media notification is never left to the player's own handlers.
  registerMediaNotificationHandler();
  setSessionViews(sessionViews);
  setDownloadEndToast(downloadEndToast);
  // A web page has drawn its own splash before any script ran: there the app's
  // first render takes a task of its own, so that it and the bundle's start
  // are not one long task that holds up the page's first input.
  if (Platform.OS === 'web') setTimeout(() => registerRootComponent(Root), 0);
  else registerRootComponent(Root);
}
