import { RefreshControl } from 'react-native';

import { grey } from '../widgets';

import type { PullToRefreshProps } from './types';

/**
 * Pull down at the top of a scroll view to refresh. On the phone the
 * platform's own refresh control does it; the web twin draws its own header.
 */
export function PullToRefresh({ refreshing, onRefresh, children, onScroll }: PullToRefreshProps) {
  return (
    <>
      {children({
        refreshControl: (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[grey[600]]}
            tintColor={grey[600]}
          />
        ),
        onScroll,
        scrollEventThrottle: onScroll ? 16 : undefined,
      })}
    </>
  );
}
