import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { usePlayerStream } from '../../libs/player_asset/player/usePlayerStream';
import type { PlaylistPlayer, Track } from '../../platform/player.types';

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
  player: PlaylistPlayer;
}

/** The "Danh sách" tab: one row per chapter, the one playing in the accent colour. */
export function ListPlayChapterSlidingWidget({
  listPlayObjs,
  onTapItem,
  height,
  player,
}: ListPlayChapterSlidingWidgetProps) {
  const { width } = useWindowDimensions();
  const [items] = useState(() => [...listPlayObjs]);
  const [isShow, setIsShow] = useState(false);
  const playing = usePlayerStream(player.current);

  useEffect(() => {
    const timer = setTimeout(() => setIsShow(true), chapterListShowDelayMs);
    return () => clearTimeout(timer);
  }, []);

  if (!isShow) return <View style={{ height: 1 }} />;
  if (playing === null) return <View style={{ height: Math.max(height, 0) }} />;

  const currentPath = playing.audio.path;
  const currentIndex = items.findIndex((track) => track.path === currentPath);

  return (
    <FlatList
      testID="chapter-list"
      style={{ height: Math.max(height, 0) }}
      data={items}
      extraData={currentPath}
      keyExtractor={(track, index) => `${index}:${track.path}`}
      getItemLayout={(_, index) => ({ length: itemHeight, offset: itemHeight * index, index })}
      // Open where the listener is: a long story's current chapter is in view.
      initialScrollIndex={currentIndex > 0 ? currentIndex : undefined}
      renderItem={({ item, index }) => {
        const isCurrent = item.path === currentPath;
        const color = isCurrent ? accentColor : playerGrey;
        return (
          <View style={{ height: itemHeight }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.metas.title}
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
                {item.metas.title}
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
