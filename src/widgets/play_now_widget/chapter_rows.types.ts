import type { ReactElement } from 'react';

/** The scrolling rows of the chapter list: `count` rows of one height. */
export interface ChapterRowsProps {
  count: number;
  rowHeight: number;
  /** The list's height. */
  height: number;
  /** Asked once, at the list's first layout: the offset to open at, or null to stay at the top. */
  openingOffset: () => number | null;
  /** Row `index` as drawn; a new function draws the mounted rows again (each row is memoised). */
  renderRow: (index: number) => ReactElement;
  rowKey: (index: number) => string;
}
