import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

const logo = require('../../../assets/kalivo_cam.png');

/** The drawer's header: logo and app name. */
export function UserDrawMenuWidget() {
  return (
    <View>
      <View style={styles.logoRow}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessible={false} />
      </View>
      <Text style={styles.name}>Kalivo</Text>
      <View style={styles.gap} />
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  logoRow: { height: 100, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80 },
  name: { color: '#FF9800', fontSize: 35, fontWeight: '900', textAlign: 'center' },
  gap: { height: 10 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
