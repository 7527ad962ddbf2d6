/*
 * Draws one article row at the height its caller gives. The same content goes into a pressable or
 * a plain view, depending on whether a tap handler came, and both carry the same test id.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../../../libs/MaterialIcons';

const GREEN = '#4CAF50';

/**
 * One related article: a round arrow badge, the title in blue on one line, a
 * faint rule. Without `onTap` the row is shown alike but is not a button.
 */
export function ItemBlogCell({
  title,
  height,
  onTap,
}: {
  title: string | null;
  /**
   * The badge, title and rule are all positioned absolutely and give the row no height of their
   * own, so without this it would collapse.
   */
  height: number;
  onTap?: () => void;
}) {
  const content = (
    <>
      <View style={styles.badge}>
        <MaterialIcons name="arrow-forward" size={10} color={GREEN} />
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title ?? ''}
      </Text>
      <View style={styles.rule} />
    </>
  );
  if (onTap === undefined) {
    return (
      <View style={[styles.row, { height }]} testID="blog-cell">
        {content}
      </View>
    );
  }
  // A null title draws as empty text, so the label falls back to a general word for screen
  // readers.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title ?? 'Bài viết'}
      onPress={() => onTap()}
      style={[styles.row, { height }]}
      testID="blog-cell"
    >
      {content}
    </Pressable>
  );
}

/**
 * The badge ends at 8 + 15 = 23, which leaves 10 before the title at 33.
 */
const styles = StyleSheet.create({
  row: { width: '100%' },
  badge: {
    position: 'absolute',
    left: 8,
    top: 8,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: '#EEEEEE',
    borderWidth: 1,
    borderColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    position: 'absolute',
    left: 33,
    right: 40,
    top: 5,
    color: '#2196F3',
    fontSize: 16,
    fontWeight: '400',
  },
  rule: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 0,
    height: 0.5,
    backgroundColor: '#E0E0E0',
  },
});
