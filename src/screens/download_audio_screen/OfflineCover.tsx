import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** A saved chapter's cover, filling the frame its row draws around it. */
export function OfflineCover({ uri }: { uri: string }) {
  return <Image testID="offline-cover" source={{ uri }} style={styles.cover} contentFit="cover" />;
}

const styles = StyleSheet.create({ cover: { width: '100%', height: '100%' } });
