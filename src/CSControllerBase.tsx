import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Constants } from './utils/Constants';

export function emptyViewColours(style: number): { background: string; text: string } {
  if (style === 0) return { background: '#FFFFFF', text: '#000000' };
  if (style === 1) return { background: '#E8C178', text: '#000000' };
  return { background: '#343941', text: '#FFFFFF' };
}

/**
 * What the full-screen content screens share: the empty-downloads view.
 * Screens are function components, so the "base class" is this small kit.
 */
export const CSControllerBase = {
  buildNoDataView(height: number) {
    const colours = emptyViewColours(Constants.stype_Show_Color);
    return (
      <View style={[styles.box, { height, backgroundColor: colours.background }]}>
        <View style={{ height: height / 5 }} />
        <Image
          source={require('../assets/img_emty.png')}
          style={styles.image}
          contentFit="contain"
        />
        <View style={{ height: 5 }} />
        <Text style={[styles.text, { color: colours.text }]}>
          Hiện tại audio của bạn đang trống, Bạn nhấn tải về để nghe Offline tác phẩm yêu
          thích!{' '}
        </Text>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center' },
  image: { width: 270, height: 120 },
  text: { fontSize: 20, fontWeight: '300', textAlign: 'center' },
});
