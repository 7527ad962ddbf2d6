import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { LogBox, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logDebug } from './common/log';
import { registerMediaNotificationHandler } from './libs/player_asset/player/media_notification';
import { MyApp } from './MyApp';
import { lockPortrait } from './platform/orientation';
import { setSleepTimerViews } from './player/playerSleepTimer';
import { sleepTimerViews } from './widgets/widgets';

// Story screens receive records and callbacks as route params on purpose (see
// navigation/serializableWarning.ts); the dev overlay drops that one warning too.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

function Root() {
  const [oriented, setOriented] = useState(false);
  useEffect(() => {
    // A refused lock must not leave the app blank: log it and start anyway.
    lockPortrait()
      .catch((e: unknown) => logDebug('portrait lock failed', e))
      .finally(() => setOriented(true));
  }, []);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>{oriented ? <MyApp /> : <View style={{ flex: 1 }} />}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The process entry: bindings, handlers, portrait lock, then the root app. */
export function main(): void {
  // Before any view exists, so a tap on the media notification is never left to the player's own handlers.
  registerMediaNotificationHandler();
  setSleepTimerViews(sleepTimerViews);
  registerRootComponent(Root);
}
