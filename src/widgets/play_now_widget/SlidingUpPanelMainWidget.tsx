import type { ReactNode } from 'react';

/** Hosts a screen body under the sliding player panel. */
export function SlidingUpPanelMainWidget({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
