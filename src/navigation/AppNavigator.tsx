import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useColorScheme } from 'react-native';

import { linking } from './linking';
import { RootStack } from './RootStack';

export { preloadHomeScreen } from './RootStack';

/** Everything after the splash: the navigation container and its one stack. */
export default function AppNavigator() {
  const scheme = useColorScheme();
  // The gesture root is the home screen's, around its drawer and carousel,
  // the only gesture-handler users: the web build then fetches the gesture
  // and animation libraries with the home screen's code, not before the first render.
  return (
    <NavigationContainer
      theme={scheme === 'dark' ? DarkTheme : DefaultTheme}
      linking={linking}
      documentTitle={{ formatter: () => 'Kalivo' }}
    >
      <RootStack />
    </NavigationContainer>
  );
}
