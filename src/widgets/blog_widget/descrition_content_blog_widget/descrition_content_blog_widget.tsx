import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { logDebug } from '../../../common/log';

/**
 * The article's plain text, wrapped over as many lines as it needs with its
 * own line breaks. It is shown as text only: markup in it is never read.
 */
export function DescriptionContentBlogWidget({ content }: { content: string }) {
  useEffect(() => {
    logDebug(content);
  }, [content]);
  return (
    <Text style={styles.text} testID="blog-content">
      {content}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    color: '#000000',
    fontSize: 18,
    fontWeight: '400',
  },
});
