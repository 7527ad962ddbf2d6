import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CoverImage } from '../../widgets/home_widget/home_cells_common';
import type { StoredStoryCellProps } from '../StoredStoriesScreen';
import { StoredStoryCornerButton } from '../StoredStoryCornerButton';

/**
 * A favourites cell on a white card: the cover under a dark overlay with the
 * title and description in white, and the red heart in the corner that
 * removes the favourite. The heart sits beside the open area, not inside it.
 */
export function ItemEnjoyAudioCell({
  record,
  width,
  height,
  onOpen,
  onDelete,
}: StoredStoryCellProps) {
  return (
    <View style={[styles.card, { width, height }]} testID="enjoy-cell">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={record.title}
        onPress={onOpen}
        style={styles.open}
      >
        <CoverImage uri={record.coverimg} style={styles.cover} />
        <View style={styles.overlay} />
        <Text style={[styles.title, styles.top]} numberOfLines={2} ellipsizeMode="tail">
          {record.title}
        </Text>
        <Text style={[styles.description, styles.bottom]} numberOfLines={2} ellipsizeMode="tail">
          {record.summary}
        </Text>
      </Pressable>
      <StoredStoryCornerButton
        accessibilityLabel={`Bỏ yêu thích: ${record.title}`}
        icon="favorite"
        color="#F44336"
        onPress={onDelete}
        style={styles.heart}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  open: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  top: { position: 'absolute', top: 8, left: 8, right: 32 },
  bottom: { position: 'absolute', bottom: 8, left: 8, right: 8 },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '500' },
  description: { color: '#FFFFFF', fontSize: 13, fontWeight: '400' },
  heart: { top: 2, right: 2 },
});
