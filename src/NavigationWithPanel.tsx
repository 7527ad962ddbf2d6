import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { useMemo, useState, type ReactNode } from 'react';

import { useAppStore } from './state/appStore';
import { SlidingUpPanelMainWidget } from './widgets/play_now_widget/SlidingUpPanelMainWidget';

import type { RootStackParamList } from './navigation/routes';

/** The screens the player panel shows over; the player pages show the full player themselves. */
export const panelScreens: ReadonlySet<string> = new Set<keyof RootStackParamList>([
  'HomeVC',
  'CategoryVC',
  'DetailAudioVC',
  'SearchScreenVC',
  'HistoryAudioVC',
  'EnjoyAudioVC',
  'BlogStoryVC',
  'AboutInfoAudioVC',
  'UngHoVC',
  'DownloadAudioVC',
]);

export interface NavigationWithPanelProps {
  children: ReactNode;
  theme?: Theme;
  linking?: LinkingOptions<RootStackParamList>;
  documentTitle?: { formatter: () => string };
}

/**
 * The navigation container with the one player panel over its stack, shown
 * while the focused screen is a browsing screen (and the home drawer does
 * not cover it).
 */
export function NavigationWithPanel({ children, ...container }: NavigationWithPanelProps) {
  const navigationRef = useMemo(() => createNavigationContainerRef<RootStackParamList>(), []);
  const [focused, setFocused] = useState<{ name: string; key: string } | null>(null);
  const isDrawerOpen = useAppStore((s) => s.isDrawerOpen);
  const update = () => {
    const route = navigationRef.getCurrentRoute();
    setFocused(route === undefined ? null : { name: route.name, key: route.key });
  };
  const shown =
    focused !== null &&
    panelScreens.has(focused.name) &&
    !(focused.name === 'HomeVC' && isDrawerOpen);
  return (
    <NavigationContainer ref={navigationRef} onReady={update} onStateChange={update} {...container}>
      <SlidingUpPanelMainWidget shown={shown} screenKey={focused?.key ?? ''}>
        {children}
      </SlidingUpPanelMainWidget>
    </NavigationContainer>
  );
}
