import { Pressable, StyleSheet, Text } from 'react-native';

import { shownChapterName } from '../../common/chapterName';
import { accentColor } from '../../libs/player_asset/player/colors';
import { durationToString } from '../../player/durationToString';
import MaterialIcons from '../../libs/MaterialIcons';

/**
 * "Nghe tiếp": one tap opens the chapter where the listener left it. It sits
 * in the empty 48-high strip under the full player's options, so nothing
 * moves for it and it hides no chapter row.
 */
export function ResumeListeningWidget({
  chapterTitle,
  positionMs,
  onTap,
  bottomInset = 0,
}: {
  chapterTitle: string;
  positionMs: number;
  onTap: () => void;
  /** The system's bottom bar, which the strip sits above. */
  bottomInset?: number;
}) {
  const title = shownChapterName(chapterTitle);
  const position = durationToString(positionMs);
  return (
    <Pressable
      testID="resume-listening"
      accessibilityRole="button"
      accessibilityLabel={`Nghe tiếp ${title} ${position}`}
      onPress={onTap}
      style={[styles.pill, { bottom: 6 + bottomInset }]}
    >
      <MaterialIcons name="history" size={20} color="#FFFFFF" />
      <Text style={styles.label} numberOfLines={1}>
        Nghe tiếp
      </Text>
      <Text style={styles.chapter} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={styles.position} numberOfLines={1}>
        {position}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: accentColor,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  label: { flexShrink: 0, fontSize: 15, fontWeight: 'bold', color: '#FFFFFF' },
  chapter: { flexGrow: 1, flexShrink: 1, fontSize: 14, color: '#FFFFFF' },
  position: { flexShrink: 0, fontSize: 14, color: '#FFFFFF', fontVariant: ['tabular-nums'] },
});
