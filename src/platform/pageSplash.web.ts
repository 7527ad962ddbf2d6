import type { PageSplashShownMs } from './pageSplash.types';

/**
 * The page's first paint is its own splash (index.html draws it inside the
 * root), so the splash has shown since the first contentful paint.
 */
export const pageSplashShownMs: PageSplashShownMs = () => {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') {
    return 0;
  }
  const [paint] = performance.getEntriesByName('first-contentful-paint');
  return paint === undefined ? 0 : Math.max(0, performance.now() - paint.startTime);
};
