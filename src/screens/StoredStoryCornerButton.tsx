import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import MaterialIcons from '../libs/MaterialIcons';

interface Props {
  accessibilityLabel: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  onPress: () => void;
  /** Where in the cell's corner the button sits. */
  style: StyleProp<ViewStyle>;
}

/**
 * The round remove button in a stored-story cell's corner. It is laid beside
 * the cell's open area, not inside it, so removing never opens the story.
 */
export function StoredStoryCornerButton({
  accessibilityLabel,
  icon,
  color,
  onPress,
  style,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.button, style]}
      hitSlop={6}
    >
      <MaterialIcons name={icon} size={18} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
