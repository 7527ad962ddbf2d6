import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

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

interface ChipLook {
  box: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  /** Sizes the chip: its text's width plus 10 each side. */
  measure: TextStyle;
  testID: string;
}

/**
 * A one-line chip as wide as its text, passing the text to `onTap`; never
 * wider than its row, where a longer text ends in an ellipsis.
 */
function sizedChip(
  text: string,
  onTap: (text: string) => void,
  key: number | undefined,
  look: ChipLook,
) {
  const width = Constants.textSize(text, look.measure).width + 20;
  return (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => onTap(text)}
      style={[look.box, { width }]}
      testID={look.testID}
    >
      <Text style={[look.text, styles.fitted]} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
    </Pressable>
  );
}

/** A genre or narrator suggestion: white text on a random colour, 60 high. */
export function get_chip(text: string, onTap: (text: string) => void, key?: number) {
  return sizedChip(text, onTap, key, {
    box: [styles.chip, { backgroundColor: randomOpaqueColor() }],
    text: [styles.chipText, chipTextStyle],
    measure: chipTextStyle,
    testID: 'suggestion-chip',
  });
}

/** A past search: text in a random colour inside a rounded outline, 25 high. */
export function get_chip_history(text: string, onTap: (text: string) => void, key?: number) {
  return sizedChip(text, onTap, key, {
    box: styles.history,
    text: [styles.historyText, historyTextStyle, { color: randomOpaqueColor() }],
    measure: historyTextStyle,
    testID: 'history-chip',
  });
}

const styles = StyleSheet.create({
  // The text takes the box's width less 10 each side, so it ellipsises inside a capped
  // box. The outline is drawn inside those 10, and browsers draw a thinner one 1 px
  // wide: 9 leaves the text its measured width.
  fitted: { alignSelf: 'stretch', paddingHorizontal: 9 },
  chip: {
    maxWidth: '100%',
    height: 60,
    borderColor: '#FFFFFF',
    borderWidth: 0.5,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: '#FFFFFF', textAlign: 'center' },
  history: {
    maxWidth: '100%',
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
