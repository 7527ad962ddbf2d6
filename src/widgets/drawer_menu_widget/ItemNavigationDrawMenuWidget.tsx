/*
 * Draws one pressable row of the drawer, either a plain action or the header of a section that
 * opens. The row keeps no state: a press only calls onTap, and the parent passes the new
 * highlighted value back, which sets the tint, the arrow and the state told to screen readers
 * together.
 */
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../libs/MaterialIcons';

export type DrawerIconName = ComponentProps<typeof MaterialIcons>['name'];

const redAccent = '#FF5252';
// Browsers collapse the leading blanks of a one-line text; the titles indent with them.
export const keepBlanks = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as object) : null;

/** One drawer row: leading icon, title, and an arrow when it opens a section. */
export function ItemNavigationDrawMenuWidget({
  title,
  icon,
  iconCollapsed = 'keyboard-arrow-right',
  iconExpanded = 'keyboard-arrow-down',
  onTap,
  expandable = false,
  highlighted = false,
}: {
  title: string;
  icon: DrawerIconName;
  /**
   * Both arrows are drawn only when expandable is set; a plain row ignores them.
   */
  iconCollapsed?: DrawerIconName;
  iconExpanded?: DrawerIconName;
  onTap: () => void;
  expandable?: boolean;
  /**
   * Doubles as the open state of an expandable row. On a plain row it would change the colours
   * alone, with no arrow and no expanded state announced.
   */
  highlighted?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={expandable ? { expanded: highlighted } : undefined}
      // The web build reads only the aria form.
      aria-expanded={expandable ? highlighted : undefined}
      onPress={onTap}
      style={[styles.row, highlighted && styles.highlighted]}
    >
      <MaterialIcons
        name={icon}
        size={25}
        color={highlighted ? redAccent : 'rgba(158,158,158,0.9)'}
        style={styles.icon}
      />
      <Text style={[styles.title, keepBlanks]} numberOfLines={1} ellipsizeMode="tail">
        {`     ${title}`}
      </Text>
      {expandable ? (
        <View style={styles.trailing}>
          <MaterialIcons
            name={highlighted ? iconExpanded : iconCollapsed}
            size={25}
            color={highlighted ? redAccent : '#E0E0E0'}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The icon covers 12 to 37 from the left but the title's margin is 30, so the title's leading
 * blanks make up the gap.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  highlighted: { backgroundColor: 'rgba(244,67,54,0.1)' },
  icon: { position: 'absolute', left: 12 },
  title: { marginHorizontal: 30, fontSize: 16, fontWeight: '500', color: '#757575' },
  trailing: { position: 'absolute', right: 0 },
});
