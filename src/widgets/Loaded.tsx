import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { LoadPhase } from '../state/useCatalogueLoad';

import { HeaderWidgetTitleLeft } from './header/header_widget';
import {
  buildNoDataLoadButtonAgain,
  buildNoMatchLoadButtonAgain,
  widgetLoadingData,
} from './widgets';

export interface LoadedProps<T> {
  /** What the load has come to (see `useCatalogueLoad`). */
  phase: LoadPhase;
  /** What it brought; the content is drawn only with it. */
  data: T | null;
  /** The "Thử lại" of the no-data view. */
  retry?: () => void;
  /** With no data, the header's back arrow stays over the no-data view, so the screen is no dead end. */
  onBack?: () => void;
  /** With no data, the site answered and held no story: "Không tìm thấy truyện nào." instead of the connection's text. */
  noMatch?: boolean;
  /** A no-data view of the screen's own (the library's empty texts) instead of the retry view. */
  empty?: ReactNode;
  children: (data: T) => ReactNode;
}

/**
 * What every loading screen shows: the loading view while its load runs,
 * then its content, or the no-data view with "Thử lại".
 */
export function Loaded<T>({
  phase,
  data,
  retry,
  onBack,
  noMatch,
  empty,
  children,
}: LoadedProps<T>) {
  const { width, height } = useWindowDimensions();
  if (phase === 'loading') return widgetLoadingData(width, height);
  if (phase === 'data' && data !== null) return children(data);
  const again = retry ?? (() => {});
  const noData =
    empty ?? (noMatch ? buildNoMatchLoadButtonAgain(again) : buildNoDataLoadButtonAgain(again));
  if (onBack === undefined) return noData;
  return (
    <>
      {noData}
      <View style={styles.header}>
        <HeaderWidgetTitleLeft kind="type_header_back_no_title" onBack={onBack} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
