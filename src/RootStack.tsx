import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from './navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Loader = () => Promise<ComponentType<any>>;

/**
 * Each screen is loaded when first needed: the web build keeps it in a bundle
 * of its own, so the first paint (the splash) waits for none of them. The
 * home screen is asked for at start-up, during the splash; the others once
 * the home screen shows, so a tap never waits for the network.
 */
const loaders = {
  HomeVC: () => import('./screens/home_screen/home_screen').then((m) => m.HomeVC),
  DetailAudioVC: () =>
    import('./screens/detail_audio_screen/detail_audio_screen').then((m) => m.DetailAudioVC),
  BlogStoryVC: () =>
    import('./screens/blog_story_screen/blog_story_screen').then((m) => m.BlogStoryVC),
  PlayAudioVC: () =>
    import('./screens/play_audio_screen/play_audio_screen').then((m) => m.PlayAudioVC),
  CategoryVC: () => import('./screens/category_screen/category_screen').then((m) => m.CategoryVC),
  SearchScreenVC: () =>
    import('./screens/search_screen/search_screen').then((m) => m.SearchScreenVC),
  DownloadAudioVC: () =>
    import('./screens/download_audio_screen/download_audio_screen').then((m) => m.DownloadAudioVC),
  OfflinePlayAudioVC: () =>
    import('./screens/download_audio_screen/OfflinePlayAudioVC').then((m) => m.OfflinePlayAudioVC),
  HistoryAudioVC: () =>
    import('./screens/history_audio_screen/history_audio_screen').then((m) => m.HistoryAudioVC),
  EnjoyAudioVC: () =>
    import('./screens/enjoy_audio_screen/enjoy_audio_screen').then((m) => m.EnjoyAudioVC),
  AboutInfoAudioVC: () =>
    import('./screens/about_info_audio_screen/about_info_audio_screen').then(
      (m) => m.AboutInfoAudioVC,
    ),
  UngHoVC: () => import('./screens/ung_ho_screen/ung_ho_screen').then((m) => m.UngHoVC),
} satisfies Record<keyof RootStackParamList, Loader>;

const loading = new Map<Loader, Promise<ComponentType<any>>>();
const loaded = new Map<Loader, ComponentType<any>>();
function load(loader: Loader): Promise<ComponentType<any>> {
  let pending = loading.get(loader);
  if (pending === undefined) {
    pending = loader().then((component) => {
      loaded.set(loader, component);
      return component;
    });
    loading.set(loader, pending);
  }
  return pending;
}

/** A white page while a screen's bundle arrives (on the web only, and rarely seen). */
function Arriving() {
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

function lazyScreen(loader: Loader): ComponentType<any> {
  const Screen = lazy(() => load(loader).then((component) => ({ default: component })));
  return function LazyScreen(props: object) {
    // A screen already loaded is shown at once: a suspended one would be held
    // back a further 300 ms by React, even when its code is there. Chosen once
    // per mount, so a screen never swaps its tree (and loses its state) later.
    const [Ready] = useState(() => loaded.get(loader));
    if (Ready !== undefined) return <Ready {...props} />;
    return (
      <Suspense fallback={<Arriving />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const screens = Object.fromEntries(
  Object.entries(loaders).map(([name, loader]) => [name, lazyScreen(loader)]),
) as Record<keyof RootStackParamList, ComponentType<any>>;

/** Starts loading the home screen, so it is there when the splash ends; settles once it is (or failed). */
export function preloadHomeScreen(): Promise<void> {
  return load(loaders.HomeVC).then(
    () => undefined,
    () => undefined,
  );
}

function preloadOtherScreens(): void {
  for (const loader of Object.values(loaders)) load(loader).catch(() => {});
}

/** One stack; every screen is pushed as a full page whose state is kept underneath. */
export function RootStack() {
  useEffect(() => {
    const later = setTimeout(preloadOtherScreens, 1000);
    return () => clearTimeout(later);
  }, []);
  return (
    <Stack.Navigator initialRouteName="HomeVC" screenOptions={{ headerShown: false }}>
      {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}
