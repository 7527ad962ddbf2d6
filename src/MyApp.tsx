import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';

import { linking } from './navigation/linking';
import { preloadHomeScreen, RootStack } from './navigation/RootStack';
import { silenceSerializableWarning } from './navigation/serializableWarning';
import { startHomePrefetch } from './screens/home_screen/homePrefetch';
import { Splash } from './Splash';
import { Init } from './utils/Init';
import { ToastHost } from './utils/tost';
import { AlertHost } from './widgets/widgets';

silenceSerializableWarning();

export const appFonts = {
  PinyonScript: require('../assets/fonts/PinyonScript-Regular.ttf'),
  // A condensed sans with every Vietnamese letter, where Abel has none of them.
  BarlowCondensed: require('../assets/fonts/BarlowCondensed-Regular.ttf'),
};

/** The root: the splash for 3 seconds, then the home screen for the rest of the run. */
export function MyApp() {
  const [ready, setReady] = useState(false);
  const scheme = useColorScheme();
  // Fonts load during the splash; a font that fails falls back to the system face.
  useFonts(appFonts);

  useEffect(() => {
    let alive = true;
    // The home page and the home screen's code are asked for now, in parallel
    // with the splash's 3 seconds.
    startHomePrefetch();
    preloadHomeScreen();
    Init.instance.initialize().then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (typeof document !== 'undefined' && !ready) document.title = '';
  }, [ready]);

  // Toasts and web alerts are drawn above every screen, the splash included.
  return (
    <ToastHost>
      {ready ? (
        <NavigationContainer
          theme={scheme === 'dark' ? DarkTheme : DefaultTheme}
          linking={linking}
          documentTitle={{ formatter: () => 'Kalivo' }}
        >
          <RootStack />
        </NavigationContainer>
      ) : (
        <Splash />
      )}
      <AlertHost />
    </ToastHost>
  );
}
