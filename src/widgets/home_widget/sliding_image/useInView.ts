import type { RefObject } from 'react';

/**
 * Whether the view is within the window. On the phone the carousel's turns
 * run on the UI thread and cost the script nothing, so it simply always is.
 */
export function useInView(_ref: RefObject<unknown>): boolean {
  return true;
}
