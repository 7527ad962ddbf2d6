import { Pressable, StyleSheet } from 'react-native';

import MaterialIcons from '../../libs/MaterialIcons';
import { hitSlopTo44 } from '../../libs/hitSlop';

/** The round close control both dialogs put at their top right. */
export function DialogCloseButton({ onPress, style }: { onPress: () => void; style?: object }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Đóng"
      onPress={onPress}
      style={[styles.button, style]}
      hitSlop={hitSlopTo44(30)}
    >
      <MaterialIcons name="close" size={17} color="#FFFFFF" />
    </Pressable>
  );
}

export const dialogStyles = StyleSheet.create({
  // The platform's dimming barrier, with the dialog's own nearly transparent white surface on it.
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  surface: {
    flex: 1,
    backgroundColor: 'rgba(255,255,255,0.05)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export const beige = '#F5F5DC';

const styles = StyleSheet.create({
  button: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
