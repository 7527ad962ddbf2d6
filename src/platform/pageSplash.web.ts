import type { PageSplash } from './pageSplash.types';

export const pageSplash: PageSplash = {
  // The page's first paint is its own splash (index.html draws nothing else),
  // so it has shown since the first contentful paint.
  shownMs() {
    if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') {
      return 0;
    }
    const [paint] = performance.getEntriesByName('first-contentful-paint');
    return paint === undefined ? 0 : Math.max(0, performance.now() - paint.startTime);
  },
  hide() {
    if (typeof document !== 'undefined') document.getElementById('static-splash')?.remove();
  },
};
