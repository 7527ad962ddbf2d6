/*
 * Draws the right-hand end of the 40-high mini player: a round button whose role depends on the
 * props, a gap, and a next button. It keeps no state, so each tap goes straight to a callback from
 * the parent, which hands in the session's toggle, next and retry. Whether a retry callback is
 * present decides the first button, and while it is, the play state and play callback go unused.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import MaterialIcons from '../../libs/MaterialIcons';
import { accentColor } from '../../libs/player_asset/player/colors';
import { hitSlopTo44 } from '../../libs/hitSlop';

// The two 32-point buttons stand 8 apart: each reaches half way across the gap.
const roundSlop = hitSlopTo44(32, 32, 4);

/**
 * The mini player's play/pause and next buttons; for a chapter that could not
 * be opened (`onTapRetry` given), retry takes the place of play/pause.
 */
export function PlayButtonRightMinBottomWidget({
  isPlayingNow,
  onTapPlay,
  onTapNext,
  onTapRetry,
}: {
  /**
   * Picks just the icon and the spoken label; both states call the same `onTapPlay`, so the parent
   * must pass a toggle.
   */
  isPlayingNow: boolean;
  onTapPlay: () => void;
  onTapNext: () => void;
  /**
   * Leave it undefined unless the chapter failed: even a function that does nothing would hide
   * play/pause.
   */
  onTapRetry?: () => void;
}) {
  return (
    <View style={styles.row}>
      {onTapRetry !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Thử lại"
          onPress={onTapRetry}
          hitSlop={roundSlop}
          style={[styles.round, { backgroundColor: accentColor }]}
        >
          <MaterialIcons name="refresh" size={22} color="#FFFFFF" />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isPlayingNow ? 'Tạm dừng' : 'Phát'}
          onPress={onTapPlay}
          hitSlop={roundSlop}
          style={[styles.round, { backgroundColor: accentColor }]}
        >
          <MaterialIcons name={isPlayingNow ? 'pause' : 'play-arrow'} size={22} color="#FFFFFF" />
        </Pressable>
      )}
      <View style={{ width: 8 }} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tập tiếp theo"
        onPress={onTapNext}
        hitSlop={roundSlop}
        style={[styles.round, styles.white]}
      >
        <MaterialIcons name="skip-next" size={22} color={accentColor} />
      </Pressable>
    </View>
  );
}

/**
 * The row needs 32 + 8 + 32 = 72 points, which fits the mini player's 80-wide button box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', height: 40 },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { backgroundColor: '#FFFFFF', boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)' },
});
