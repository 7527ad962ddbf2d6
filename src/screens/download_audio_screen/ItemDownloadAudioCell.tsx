import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../libs/MaterialIcons';
import { durationMp3 } from '../../services/File/offline_names';
import { grey } from '../../widgets/widgets';

import { OfflineCover } from './OfflineCover';
import type { InfoOfflineObj } from './offline_library';

/**
 * The list computes its scroll offsets from this number, so row 3 starts at 3 × 83 = 249. The row
 * style uses the same constant, and the two must stay equal or the list would position rows
 * wrongly.
 */
export const cellHeight = 83;

export interface ItemDownloadAudioCellProps {
  item: InfoOfflineObj;
  width: number;
  /** The cover's address (the list looks covers up), null while there is none. */
  cover: string | null;
  onTap: (item: InfoOfflineObj) => void;
  onTapMore: (item: InfoOfflineObj) => void;
}

/**
 * One downloaded chapter: cover, story and chapter titles, duration and size,
 * and a more button. It draws again only when what it shows changes: give it
 * the same callbacks from one draw of the list to the next.
 */
export const ItemDownloadAudioCell = memo(function ItemDownloadAudioCell({
  item,
  width,
  cover,
  onTap,
  onTapMore,
}: ItemDownloadAudioCellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.storyTitle}, ${item.chapterTitle}`}
      onPress={() => onTap(item)}
      style={[styles.row, { width }]}
    >
      <View style={styles.coverFrame}>{cover !== null ? <OfflineCover uri={cover} /> : null}</View>
      <View style={[styles.texts, { width: Math.max(width - 75 - 40 - 8, 0) }]}>
        <Text style={styles.story} numberOfLines={1}>
          {item.storyTitle}
        </Text>
        <View style={styles.line}>
          {/* One icon family for the whole app: each family ships its own font. */}
          <MaterialIcons name="video-library" size={15} color={grey[600]} />
          <Text style={styles.chapter} numberOfLines={2}>
            {' '}
            {item.chapterTitle}
          </Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <MaterialIcons name="timer" size={14} color={grey[700]} />
        <Text style={styles.small}> {durationMp3(item.chapterLabel)}</Text>
        <View style={{ width: 10 }} />
        <MaterialIcons name="confirmation-number" size={14} color={grey[700]} />
        <Text style={styles.small}> {item.sizeFile}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tuỳ chọn"
        onPress={() => onTapMore(item)}
        style={styles.more}
        hitSlop={6}
      >
        <MaterialIcons name="more-horiz" size={24} color={grey[700]} />
      </Pressable>
      <View style={[styles.divider, { width: Math.max(width - 24, 0) }]} />
    </Pressable>
  );
});

/** What every row of the offline list hands its cell besides its entry. */
export interface OfflineCellContext {
  covers: ReadonlyMap<string, string | null>;
  width: number;
  onTap: (item: InfoOfflineObj) => void;
  onTapMore: (item: InfoOfflineObj) => void;
}

/** The cell of one entry of the offline list, its cover taken from the list's lookups. */
export function offlineCell(item: InfoOfflineObj, { covers, ...cell }: OfflineCellContext) {
  return <ItemDownloadAudioCell item={item} cover={covers.get(item.fileImage) ?? null} {...cell} />;
}

const styles = StyleSheet.create({
  row: { height: cellHeight, backgroundColor: '#FFFFFF' },
  coverFrame: {
    position: 'absolute',
    left: 15,
    top: 8,
    bottom: 8,
    width: 60,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: grey[400],
    backgroundColor: grey[200],
    overflow: 'hidden',
  },
  texts: { position: 'absolute', left: 75, top: 8, paddingLeft: 8 },
  story: { fontSize: 15, fontWeight: '600', color: '#000000' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  chapter: { fontSize: 15, color: grey[600], flexShrink: 1 },
  bottom: {
    position: 'absolute',
    left: 83,
    bottom: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  small: { fontSize: 13, color: '#000000' },
  more: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 40,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { position: 'absolute', left: 12, bottom: 0, height: 1, backgroundColor: grey[200] },
});
