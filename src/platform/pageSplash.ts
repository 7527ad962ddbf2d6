import type { PageSplash } from './pageSplash.types';

// Only a web page draws a splash before the app's code runs.
export const pageSplash: PageSplash = { shownMs: () => 0, hide: () => {} };
