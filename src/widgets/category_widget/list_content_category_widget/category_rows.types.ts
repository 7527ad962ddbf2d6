import type { ItemListObject } from '../../../common/entities/ItemListObject';
import type { LoadStatus } from '../../pull_to_refresh/LoadMoreFooter';
import type { PullScrollProps } from '../../pull_to_refresh/types';
import type { EndPullProps } from '../../pull_to_refresh/useEndPull';

/**
 * The scrolling rows of a category: one cell per entry, then the load-more
 * footer and the room the mini player takes. The scroll props of the
 * pull-to-refresh wrapper and of the end-pull listener go to the scroll view.
 */
export interface CategoryRowsProps extends PullScrollProps, Omit<EndPullProps, 'onScroll'> {
  entries: readonly ItemListObject[];
  /** The cells' width: the window's. */
  width: number;
  onTap: (item: ItemListObject) => void;
  footer: LoadStatus;
  /** Bottom padding under the footer, so the mini player hides no row. */
  bottomInset: number;
}
