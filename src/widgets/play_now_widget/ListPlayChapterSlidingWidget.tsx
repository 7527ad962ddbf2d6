import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import MaterialIcons from '../../libs/MaterialIcons';
import { shownChapterName } from '../../common/chapterName';
import type { Track } from '../../platform/player.types';
import { useCurrentIndex } from '../../player/sessionHooks';

import { ChapterRows } from './chapter_rows';
import { accentColor, optionStyles, playerGrey } from './playOptionStyles';

/** How long the list waits before it draws its rows, so the tab switch itself stays quick. */
export const chapterListShowDelayMs = 100;
const rowHeight = 57;
const dividerHeight = 0.5;
const itemHeight = rowHeight + dividerHeight;

export interface ListPlayChapterSlidingWidgetProps {
  /** The tracks of the playlist, in chapter order. */
  listPlayObjs: readonly Track[];
  onTapItem: (index: number) => void;
  height: number;
}

interface ChapterRowProps {
  index: number;
  /** The chapter name as shown. */
  title: string;
  isCurrent: boolean;
  width: number;
  onTap: (index: number) => void;
}

/** One chapter: drawn again only when its name, its mark or the width changes. */
const ChapterRow = memo(function ChapterRow({
  index,
  title,
  isCurrent,
  width,
  onTap,
}: ChapterRowProps) {
  const color = isCurrent ? accentColor : playerGrey;
  return (
    <View style={{ height: itemHeight }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-selected={isCurrent}
        onPress={() => onTap(index)}
        style={styles.row}
      >
        <View style={styles.badge}>
          <MaterialIcons name="headset" size={18} color={color} />
        </View>
        <Text
          style={[styles.title, { color: isCurrent ? accentColor : '#000000' }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
      </Pressable>
      <View style={[optionStyles.divider, styles.divider, { width: width - 40 }]} />
    </View>
  );
});

/**
 * The "Danh sách" tab: one row per chapter, the one playing in the accent
 * colour. It follows the current chapter only: the views around it that
 * follow the position must not draw it again.
 */
export const ListPlayChapterSlidingWidget = memo(function ListPlayChapterSlidingWidget({
  listPlayObjs,
  onTapItem,
  height,
}: ListPlayChapterSlidingWidgetProps) {
  const { width } = useWindowDimensions();
  const [items] = useState(() => [...listPlayObjs]);
  const [isShow, setIsShow] = useState(false);
  const currentIndex = useCurrentIndex();

  useEffect(() => {
    const timer = setTimeout(() => setIsShow(true), chapterListShowDelayMs);
    return () => clearTimeout(timer);
  }, []);

  // By place, not address: two chapters may share one MP3.
  const renderRow = useCallback(
    (index: number) => (
      <ChapterRow
        index={index}
        title={shownChapterName(items[index]!.metas.title)}
        isCurrent={index === currentIndex}
        width={width}
        onTap={onTapItem}
      />
    ),
    [items, currentIndex, width, onTapItem],
  );
  const rowKey = useCallback((index: number) => `${index}:${items[index]!.path}`, [items]);

  if (!isShow) return <View style={{ height: 1 }} />;
  if (currentIndex < 0) return <View style={{ height: Math.max(height, 0) }} />;

  const viewport = Math.max(height, 0);

  // Opens where the listener is: in a long story the current chapter is in
  // view. Once, at the first layout; later the list stays where it was scrolled.
  const openingOffset = () => {
    const furthest = items.length * itemHeight - viewport;
    if (currentIndex <= 0 || furthest <= 0) return null;
    return Math.min(currentIndex * itemHeight, furthest);
  };

  return (
    <ChapterRows
      count={items.length}
      rowHeight={itemHeight}
      height={viewport}
      openingOffset={openingOffset}
      renderRow={renderRow}
      rowKey={rowKey}
    />
  );
});

const styles = StyleSheet.create({
  row: { height: rowHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  title: { flex: 1, fontSize: 15 },
  divider: { height: dividerHeight, alignSelf: 'center' },
});
