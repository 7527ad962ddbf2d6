import { useFonts } from 'expo-font';
import { Activity, lazy, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';

import { pageSplash } from './platform/pageSplash';
import { Splash } from './Splash';
import { Init } from './utils/Init';
import { ToastHost } from './utils/tost';
import { AlertHost } from './widgets/alerts';

export const appFonts = {
  PinyonScript: require('../assets/fonts/PinyonScript-Regular.ttf'),
  // A condensed sans with every Vietnamese letter, where Abel has none of them.
  BarlowCondensed: require('../assets/fonts/BarlowCondensed-Regular.ttf'),
};

// Navigation, gestures and the screens' shared code are not needed for the
// splash: on the web they are run only once the splash shows, so it paints sooner.
const loadNavigator = () => import('./AppNavigator');
// The catalogue's client and its page parsers are not needed to draw the splash
// either: loaded in a task of their own, they do not lengthen the page's first one.
const loadCatalogue = () => import('./state/catalogue').then((m) => m.catalogue);
const LazyNavigator = lazy(loadNavigator);
/** The navigator once its code is there; shown without suspending, which React would hold back 300 ms. */
let loadedNavigator: ComponentType | null = null;
/** Loads the navigator and then the home screen's code; gives the navigator once both are there. */
function preloadNavigator(): Promise<ComponentType | null> {
  return loadNavigator()
    .then(async (m) => {
      loadedNavigator = m.default;
      await m.preloadHomeScreen();
      return m.default;
    })
    .catch(() => null);
}

/** The root: the splash for 3 seconds from its first paint, then the home screen for the rest of the run. */
export function MyApp() {
  const [ready, setReady] = useState(false);
  const shown = useRef(false);
  // The home, drawn ahead under the splash (see below); null until then.
  const [Ahead, setAhead] = useState<ComponentType | null>(null);
  // Fonts load during the splash; a font that fails falls back to the system face.
  useFonts(appFonts);

  useEffect(() => {
    let alive = true;
    // The home page and the home screen's code are asked for now, in parallel
    // with the splash's 3 seconds.
    const homePage = loadCatalogue().then((catalogue) => {
      catalogue.startHomePrefetch();
      return catalogue.homePrefetchSettled();
    });
    const navigator = preloadNavigator();
    // Once the navigator, the home screen's code and the home page are all
    // here while the splash still shows, the home is drawn under it, hidden:
    // React draws a hidden tree in short slices while the page is idle, and
    // runs none of its effects, so the splash's end only has to reveal it
    // (and start its effects) instead of drawing it whole in one long task.
    void Promise.all([navigator, homePage]).then(([Navigator]) => {
      if (alive && !shown.current && Navigator !== null) setAhead(() => Navigator);
    });
    // On the web the page has drawn the same splash before this ran; its time counts.
    Init.instance.initialize(pageSplash.shownMs()).then(() => {
      shown.current = true;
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
  // The splash keeps its place among the children whether or not the home is
  // drawn ahead beside it, so it is never drawn anew.
  return (
    <ToastHost>
      {Ahead !== null ? (
        <Activity mode={ready ? 'visible' : 'hidden'}>
          <Ahead />
        </Activity>
      ) : null}
      {!ready ? (
        <Splash />
      ) : Ahead !== null ? null : Loaded !== null ? (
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
