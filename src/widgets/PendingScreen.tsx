import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SlidingUpPanelMainWidget } from './play_now_widget/SlidingUpPanelMainWidget';

/**
 * A titled screen with a back control, for screens whose content is not built
 * yet. It hosts the player panel like every browsing screen, so the mini
 * player stays on screen here too.
 */
export function PendingScreen({ title }: { title: string }) {
  const navigation = useNavigation();
  return (
    <SlidingUpPanelMainWidget>
      <SafeAreaView style={styles.root}>
        <View style={styles.bar}>
          {navigation.canGoBack() ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Quay lại"
              onPress={() => navigation.goBack()}
              style={styles.back}
            >
              <Text style={styles.backText}>‹</Text>
            </Pressable>
          ) : null}
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
      </SafeAreaView>
    </SlidingUpPanelMainWidget>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 32, color: '#616161' },
  title: { flex: 1, fontSize: 20, fontWeight: '500', color: '#616161', paddingHorizontal: 10 },
});
