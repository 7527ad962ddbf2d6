import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useColorScheme } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { linking } from './linking';
import { RootStack } from './RootStack';

export { preloadHomeScreen } from './RootStack';

/** Everything after the splash: the gesture root, the navigation container and its one stack. */
export default function AppNavigator() {
  const scheme = useColorScheme();
  // Every gesture (the carousel, the panel, the drawer) is on a screen below;
  // the splash, toasts and alerts use none.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer
        theme={scheme === 'dark' ? DarkTheme : DefaultTheme}
        linking={linking}
        documentTitle={{ formatter: () => 'Kalivo' }}
      >
        <RootStack />
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}
