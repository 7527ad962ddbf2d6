import type { AccessibilityRole } from 'react-native';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import MaterialIcons from '../../libs/MaterialIcons';
import type { OptionIconName } from './ItemRowExpandPlayAudioCell';
import { favouriteRed, optionStyles, playerGrey } from './playOptionStyles';

export interface ItemMoreIconPlayAudioCellProps {
  icon: OptionIconName;
  label: string;
  /** The favourite row of a favourite story: its heart is red. */
  isRed?: boolean;
  onTap: () => void;
  accessibilityRole?: AccessibilityRole;
  /** For a row that toggles (the favourite): whether it is on. */
  checked?: boolean;
  testID?: string;
}

/** A row of the "Xem thêm" tab: an icon and a label. */
export function ItemMoreIconPlayAudioCell({
  icon,
  label,
  isRed = false,
  onTap,
  accessibilityRole = 'button',
  checked,
  testID,
}: ItemMoreIconPlayAudioCellProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={{ width }}>
      <Pressable
        testID={testID}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={label}
        aria-checked={checked}
        onPress={onTap}
        style={styles.row}
      >
        <MaterialIcons name={icon} size={25} color={isRed ? favouriteRed : playerGrey} />
        <Text style={optionStyles.rowText}>{` ${label}`}</Text>
      </Pressable>
      <View style={optionStyles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
});
