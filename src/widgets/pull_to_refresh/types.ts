import type { ReactElement, ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

/** What the wrapper hands to its scroll view (a ScrollView or a FlatList). */
export interface PullScrollProps {
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

export interface PullToRefreshProps {
  /** True while a refresh runs; the header stays open until it turns false. */
  refreshing: boolean;
  /** Called once per completed pull. */
  onRefresh: () => void;
  /** Renders the scroll view with the props it must carry. */
  children: (scrollProps: PullScrollProps) => ReactNode;
  /** Passed through to the scroll view's own scroll handler. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
}

/** Height of the pull-down header and the distance that arms a refresh. */
export const refreshHeaderHeight = 60;
/** How long the header shows its finished state before closing. */
export const refreshCompletedMs = 600;
