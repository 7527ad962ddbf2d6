import { Pressable, StyleSheet, View } from 'react-native';

import MaterialIcons from '../../MaterialIcons';
import { accentColor, playerGrey } from './colors';
import { hitSlopTo44 } from '../../hitSlop';

export interface PlayingControlsProps {
  isPlayingNow: boolean;
  onTapPrevious: () => void;
  onTapPlay: () => void;
  onTapNext: () => void;
  onTapReplay10: () => void;
  onTapForward10: () => void;
}

/** The transport row: −10 s, previous, play/pause, next, +10 s. Always enabled. */
export function PlayingControls({
  isPlayingNow,
  onTapPrevious,
  onTapPlay,
  onTapNext,
  onTapReplay10,
  onTapForward10,
}: PlayingControlsProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Lùi 10 giây"
        onPress={onTapReplay10}
        hitSlop={hitSlopTo44(30)}
      >
        <MaterialIcons name="replay-10" size={30} color={playerGrey} />
      </Pressable>
      <View style={{ width: 15 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tập trước"
        onPress={onTapPrevious}
        hitSlop={hitSlopTo44(40)}
      >
        <MaterialIcons name="skip-previous" size={40} color={accentColor} />
      </Pressable>
      <View style={{ width: 12 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPlayingNow ? 'Tạm dừng' : 'Phát'}
        onPress={onTapPlay}
        style={styles.play}
      >
        <MaterialIcons name={isPlayingNow ? 'pause' : 'play-arrow'} size={32} color="#FFFFFF" />
      </Pressable>
      <View style={{ width: 12 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tập tiếp theo"
        onPress={onTapNext}
        hitSlop={hitSlopTo44(40)}
      >
        <MaterialIcons name="skip-next" size={40} color={accentColor} />
      </Pressable>
      <View style={{ width: 15 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tới 10 giây"
        onPress={onTapForward10}
        hitSlop={hitSlopTo44(30)}
      >
        <MaterialIcons name="forward-10" size={30} color={playerGrey} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  play: {
    padding: 10,
    borderRadius: 100,
    backgroundColor: accentColor,
    boxShadow: '2px 2px 4px rgba(0, 0, 0, 0.25), -2px -2px 4px rgba(255, 255, 255, 0.8)',
  },
});
