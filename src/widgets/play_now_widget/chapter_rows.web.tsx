import { WindowedList } from '../windowedRows.web';

import type { ChapterRowsProps } from './chapter_rows.types';

/**
 * The chapter rows in a browser: the rows on screen and a screen either side
 * are mounted at once, those further ahead while the page is idle
 * (windowedRows.web), so a fling over a long story finds its rows drawn.
 */
export function ChapterRows({ height, ...rows }: ChapterRowsProps) {
  return (
    <WindowedList
      {...rows}
      testID="chapter-list"
      style={{ height }}
      viewport={height}
      screensAround={1}
    />
  );
}
