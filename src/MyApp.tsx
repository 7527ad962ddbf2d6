import { useFonts } from 'expo-font';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import { pageSplash } from './platform/pageSplash';
import { Splash } from './Splash';
import { catalogue } from './state/catalogue';
import { Init } from './utils/Init';
import { ToastHost } from './utils/tost';
import { AlertHost } from './widgets/widgets';

export const appFonts = {
  PinyonScript: require('../assets/fonts/PinyonScript-Regular.ttf'),
  // A condensed sans with every Vietnamese letter, where Abel has none of them.
  BarlowCondensed: require('../assets/fonts/BarlowCondensed-Regular.ttf'),
};

// Navigation, gestures and the screens' shared code are not needed for the
// splash: on the web they are run only once the splash shows, so it paints sooner.
const loadNavigator = () => import('./AppNavigator');
const LazyNavigator = lazy(loadNavigator);
/** The navigator once its code is there; shown without suspending, which React would hold back 300 ms. */
let loadedNavigator: ComponentType | null = null;
function preloadNavigator(): void {
  loadNavigator()
    .then((m) => {
      loadedNavigator = m.default;
      m.preloadHomeScreen();
    })
    .catch(() => {});
}

/** The root: the splash for 3 seconds from its first paint, then the home screen for the rest of the run. */
export function MyApp() {
  const [ready, setReady] = useState(false);
  // Fonts load during the splash; a font that fails falls back to the system face.
  useFonts(appFonts);

  useEffect(() => {
    let alive = true;
    // The home page and the home screen's code are asked for now, in parallel
    // with the splash's 3 seconds.
    catalogue.startHomePrefetch();
    preloadNavigator();
    // On the web the page has drawn the same splash before this ran; its time counts.
    Init.instance.initialize(pageSplash.shownMs()).then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (typeof document !== 'undefined' && !ready) document.title = '';
  }, [ready]);

  const Loaded = loadedNavigator;
  // Toasts and web alerts are drawn above every screen, the splash included.
  return (
    <ToastHost>
      {!ready ? (
        <Splash />
      ) : Loaded !== null ? (
        <Loaded />
      ) : (
        // Its code is fetched at mount; on a slow link the splash stays until it is there.
        <Suspense fallback={<Splash />}>
          <LazyNavigator />
        </Suspense>
      )}
      <AlertHost />
    </ToastHost>
  );
}
