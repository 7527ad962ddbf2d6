import { StyleSheet, Text, View } from 'react-native';

import type { ListBlogNewObj } from '../../../common/entities/ItemBlogStoryObject';

import { ItemBlogCell } from './item_blog_cell/item_blog_cell';

const rowHeight = 35;

/** The related list's height for n entries: the heading's 100 and 35 per row. */
export function listBlogNewHeight(n: number): number {
  return rowHeight * n + 100;
}

/**
 * The related articles under a heading and a green rule, one 35-high row each.
 * The rows do not scroll on their own: the page scrolls them. A row whose
 * entry has an address reports its taps.
 */
export function ListBlogNewWidget({
  title,
  listBlogNew,
  onTap,
}: {
  title: string;
  listBlogNew: readonly ListBlogNewObj[];
  onTap: (entry: ListBlogNewObj) => void;
}) {
  return (
    <View
      style={[styles.box, { height: listBlogNewHeight(listBlogNew.length) }]}
      testID="blog-related"
    >
      <Text style={styles.heading}>{title}</Text>
      <View style={styles.rule} />
      <View style={styles.rows}>
        {listBlogNew.map((entry, i) => (
          <ItemBlogCell
            key={i}
            title={entry.title}
            height={rowHeight}
            // An entry whose link gives no address leads nowhere: not tappable.
            onTap={entry.href === null || entry.href === '' ? undefined : () => onTap(entry)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  heading: {
    position: 'absolute',
    left: 10,
    top: 5,
    color: '#424242',
    fontSize: 16,
    fontWeight: '800',
  },
  rule: {
    position: 'absolute',
    top: 25,
    left: 10,
    right: 10,
    height: 2,
    backgroundColor: '#4CAF50',
  },
  rows: { position: 'absolute', top: 35, left: 0, right: 0 },
});
