import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pageSplash } from './platform/pageSplash';

/** White screen with the logo and the orange "Kalivo". */
export function Splash() {
  const { height } = useWindowDimensions();
  // The page's own splash lies over this one until the logo is drawn here,
  // so the logo never blinks out while the app takes over.
  useEffect(() => () => pageSplash.hide(), []);
  return (
    <View style={styles.root} testID="splash">
      <View style={{ height: height * 0.3 }} />
      <Image
        source={require('../assets/kalivo_cam.png')}
        style={styles.logo}
        contentFit="contain"
        onLoad={pageSplash.hide}
        onError={pageSplash.hide}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <View style={{ height: 5 }} />
      <Text style={styles.name}>Kalivo</Text>
      <View style={{ height: 10 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center' },
  logo: { width: 270, height: 120 },
  name: { color: '#FF9800', fontSize: 35, fontWeight: '900', textAlign: 'center' },
});
