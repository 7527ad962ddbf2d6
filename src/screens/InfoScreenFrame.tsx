import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderWidgetTitleLeft } from '../widgets/header/header_widget';
import { useMiniPlayerInset } from '../widgets/play_now_widget/useMiniPlayerInset';

/**
 * The frame of the about and support screens: a back-only header over a
 * scrolling column that starts under it, inside the player panel host. The
 * header stays in place while the column scrolls.
 */
export function InfoScreenFrame({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const top = useSafeAreaInsets().top;
  const miniPlayerInset = useMiniPlayerInset();
  return (
    <View style={styles.page}>
      <View style={{ flex: 1 }}>
        <View style={styles.stack}>
          <ScrollView
            testID="info-column"
            style={[styles.column, { top: top + 50 }]}
            contentContainerStyle={{ paddingBottom: miniPlayerInset }}
          >
            {children}
          </ScrollView>
          <View style={styles.header}>
            <HeaderWidgetTitleLeft
              onBack={() => navigation.goBack()}
              kind="type_header_back_no_title"
              clBGHeader="rgba(255, 255, 255, 0.1)"
              fontSizeTitle={19}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  stack: { flex: 1 },
  column: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
