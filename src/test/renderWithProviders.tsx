import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, userEvent } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NavigationWithPanel } from '../NavigationWithPanel';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { ToastHost } from '../utils/tost';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Mounts a tree inside safe-area, the toast overlay and navigation with the
 * player panel over it, as the app does, with a user-event handle.
 */
export async function renderWithProviders(ui: ReactElement, { fakeTimers = false } = {}) {
  const user = userEvent.setup(fakeTimers ? { advanceTimers: jest.advanceTimersByTime } : {});
  const result = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ToastHost>
        <NavigationWithPanel>{ui}</NavigationWithPanel>
      </ToastHost>
    </SafeAreaProvider>,
  );
  return { user, ...result };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Mounts one screen as the first route of a stack (with the given params);
 * `others` adds further routes the screen may push, so tests can see where it went.
 */
export function renderScreen<N extends RouteName>(
  name: N,
  component: ComponentType<any>,
  params?: RootStackParamList[N],
  others: Partial<Record<RouteName, ComponentType<any>>> = {},
  options: { fakeTimers?: boolean } = {},
) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={name} component={component} initialParams={params as never} />
      {(Object.keys(others) as RouteName[]).map((route) => (
        <Stack.Screen key={route} name={route} component={others[route]!} />
      ))}
    </Stack.Navigator>,
    options,
  );
}

/**
 * Stand-in screens for the routes a screen under test may push: each shows
 * "route <name>" and notes its visit, with the params, in `visited`.
 */
export function routeRecorder() {
  const visited: { route: RouteName; params: any }[] = [];
  const recorder = (route: RouteName) =>
    function Visited() {
      visited.push({ route, params: useRoute().params });
      return <Text>{`route ${route}`}</Text>;
    };
  return { visited, recorder };
}
