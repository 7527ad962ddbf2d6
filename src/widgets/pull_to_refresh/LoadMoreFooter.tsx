import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { grey } from '../widgets';

/** The states of a list's load-more footer. */
export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

const footerTexts: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: 'tải xong',
  failed: 'Load Failed!Click retry!',
  canLoading: 'release to load more',
  noMore: 'No more Data',
};

/** The footer under a paged list: 60 high, its 55-high content chosen by the load status. */
export function LoadMoreFooter({ status }: { status: LoadStatus }) {
  return (
    <View style={styles.footer} testID="load-more-footer">
      <View style={styles.content}>
        {status === 'loading' ? (
          <ActivityIndicator size="small" color={grey[600]} accessibilityLabel="Đang tải thêm" />
        ) : (
          <Text style={styles.text}>{footerTexts[status]}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: 60, justifyContent: 'center' },
  content: { height: 55, alignItems: 'center', justifyContent: 'center' },
  text: { color: grey[600], fontSize: 14 },
});
