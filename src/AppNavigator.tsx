import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { useColorScheme } from 'react-native';

import { linking } from './navigation/linking';
import { NavigationWithPanel } from './NavigationWithPanel';
import { RootStack } from './RootStack';

export { preloadHomeScreen } from './RootStack';

/** Everything after the splash: the navigation container, its one stack and the one player panel over it. */
export default function AppNavigator() {
  const scheme = useColorScheme();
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
