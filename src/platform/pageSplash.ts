import type { PageSplashShownMs } from './pageSplash.types';

// Only a web page draws a splash before the app's code runs.
export const pageSplashShownMs: PageSplashShownMs = () => 0;
