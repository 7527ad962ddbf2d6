/*
 * Draws one story of the history grid in a box whose width and height come from the parent. The
 * cell keeps no state: a tap on the cover or texts calls `onOpen`, a tap on the corner button
 * calls `onDelete`, and both act on the record the parent bound to them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CoverImage } from '../../widgets/home_widget/home_cells_common';
import type { StoredStoryCellProps } from '../StoredStoriesScreen';
import { StoredStoryCornerButton } from '../StoredStoryCornerButton';

/**
 * A history cell: the cover card, title and description, and a round delete
 * button in the corner. The button sits beside the open area, not inside it,
 * so deleting never opens the story.
 */
export function ItemHistoryAudioCell({
  record,
  width,
  height,
  onOpen,
  onDelete,
}: StoredStoryCellProps) {
  // The corner button comes after the Pressable, so it is painted over the cover and gets the
  // touch where the two overlap.
  return (
    <View style={{ width, height }} testID="history-cell">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={record.title}
        onPress={onOpen}
        style={styles.open}
      >
        <View style={styles.card}>
          <CoverImage uri={record.coverimg} style={styles.cover} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {record.title}
          </Text>
          <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {record.summary}
          </Text>
        </View>
      </Pressable>
      <StoredStoryCornerButton
        accessibilityLabel={`Xoá khỏi lịch sử: ${record.title}`}
        icon="delete"
        color="#FFFFFF"
        onPress={onDelete}
        style={styles.delete}
      />
    </View>
  );
}

/**
 * `texts` is positioned from the top of the open area and does not follow the card: the card ends
 * at 120 and the texts start at 125, a gap of 5. Change both together.
 */
const styles = StyleSheet.create({
  open: { flex: 1 },
  card: {
    height: 120,
    marginHorizontal: 2,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  cover: { width: '100%', height: '100%' },
  texts: { position: 'absolute', top: 125, left: 2, right: 2 },
  title: { fontSize: 15, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)' },
  description: { fontSize: 12, fontWeight: '400', color: '#757575' },
  delete: { top: 6, right: 6 },
});
