import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import MaterialIcons from '../../libs/MaterialIcons';
import { shownChapterName } from '../../common/chapterName';
import type { Track } from '../../platform/player.types';
import { useCurrentIndex } from '../../player/sessionHooks';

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

/** The "Danh sách" tab: one row per chapter, the one playing in the accent colour. */
export function ListPlayChapterSlidingWidget({
  listPlayObjs,
  onTapItem,
  height,
}: ListPlayChapterSlidingWidgetProps) {
  const { width } = useWindowDimensions();
  const [items] = useState(() => [...listPlayObjs]);
  const [isShow, setIsShow] = useState(false);
  const currentIndex = useCurrentIndex();
  const listRef = useRef<FlatList<Track>>(null);
  const scrolledToCurrent = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => setIsShow(true), chapterListShowDelayMs);
    return () => clearTimeout(timer);
  }, []);

  if (!isShow) return <View style={{ height: 1 }} />;
  if (currentIndex < 0) return <View style={{ height: Math.max(height, 0) }} />;

  const viewport = Math.max(height, 0);

  // Opens where the listener is: in a long story the current chapter is in
  // view. Once, at the first layout; later the list stays where it was scrolled.
  const showCurrent = () => {
    if (scrolledToCurrent.current) return;
    scrolledToCurrent.current = true;
    const furthest = items.length * itemHeight - viewport;
    if (currentIndex <= 0 || furthest <= 0) return;
    listRef.current?.scrollToOffset({
      offset: Math.min(currentIndex * itemHeight, furthest),
      animated: false,
    });
  };

  return (
    <FlatList
      ref={listRef}
      testID="chapter-list"
      style={{ height: viewport }}
      onLayout={showCurrent}
      data={items}
      extraData={currentIndex}
      keyExtractor={(track, index) => `${index}:${track.path}`}
      getItemLayout={(_, index) => ({ length: itemHeight, offset: itemHeight * index, index })}
      renderItem={({ item, index }) => {
        // By place, not address: two chapters may share one MP3.
        const isCurrent = index === currentIndex;
        const name = shownChapterName(item.metas.title);
        const color = isCurrent ? accentColor : playerGrey;
        return (
          <View style={{ height: itemHeight }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={name}
              aria-selected={isCurrent}
              onPress={() => onTapItem(index)}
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
                {name}
              </Text>
            </Pressable>
            <View style={[optionStyles.divider, styles.divider, { width: width - 40 }]} />
          </View>
        );
      }}
    />
  );
}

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
