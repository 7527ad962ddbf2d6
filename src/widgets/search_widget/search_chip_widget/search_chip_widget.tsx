import { Pressable, StyleSheet, Text } from 'react-native';

import { Constants } from '../../../utils/Constants';

/**
 * A random colour for a chip: an integer r with 0 ≤ r < 0xFF000000, of which
 * the chips show the low 24 bits (red, green, blue) fully opaque.
 */
export function randomOpaqueColor(random: () => number = Math.random): string {
  const r = Math.floor(random() * 0xff000000);
  return `#${(r & 0xffffff).toString(16).padStart(6, '0')}`;
}

const chipTextStyle = { fontSize: 13, fontWeight: '900' } as const;
const historyTextStyle = { fontSize: 15, fontWeight: '400' } as const;

/** A genre or narrator suggestion: white text on a random colour, 60 high. */
export function get_chip(text: string, onTap: (text: string) => void, key?: number) {
  const width = Constants.textSize(text, chipTextStyle).width + 20;
  return (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => onTap(text)}
      style={[styles.chip, { width, backgroundColor: randomOpaqueColor() }]}
      testID="suggestion-chip"
    >
      <Text style={[styles.chipText, chipTextStyle]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </Pressable>
  );
}

/** A past search: text in a random colour inside a rounded outline, 25 high. */
export function get_chip_history(text: string, onTap: (text: string) => void, key?: number) {
  const width = Constants.textSize(text, historyTextStyle).width + 20;
  return (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => onTap(text)}
      style={[styles.history, { width }]}
      testID="history-chip"
    >
      <Text
        style={[styles.historyText, historyTextStyle, { color: randomOpaqueColor() }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: 60,
    borderColor: '#FFFFFF',
    borderWidth: 0.5,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: '#FFFFFF', textAlign: 'center' },
  history: {
    height: 25,
    backgroundColor: 'transparent',
    borderColor: '#E0E0E0',
    borderWidth: 0.8,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  historyText: { textAlign: 'center' },
});
