import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { useColorScheme } from 'react-native';

import { linking } from './linking';
import { NavigationWithPanel } from './NavigationWithPanel';
import { RootStack } from './RootStack';

export { preloadHomeScreen } from './RootStack';

/** Everything after the splash: the navigation container, its one stack and the one player panel over it. */
export default function AppNavigator() {
  const scheme = useColorScheme();
  // The gesture root is the home screen's, around its drawer and carousel,
  // the only gesture-handler users: the web build then fetches the gesture
  // and animation libraries with the home screen's code, not before the first render.
  return (
    <NavigationWithPanel
      theme={scheme === 'dark' ? DarkTheme : DefaultTheme}
      linking={linking}
      documentTitle={{ formatter: () => 'Kalivo' }}
    >
      <RootStack />
    </NavigationWithPanel>
  );
}
