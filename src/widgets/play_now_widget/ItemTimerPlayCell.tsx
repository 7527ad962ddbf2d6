import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { accentColor, optionStyles, playerGrey } from './playOptionStyles';

export interface ItemTimerPlayCellProps {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}

/** A sleep-timer row: its label, and at the right a check mark when it is the chosen one. */
export function ItemTimerPlayCell({ label, isSelected, onTap }: ItemTimerPlayCellProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={{ width }}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={isSelected}
        onPress={onTap}
        style={styles.row}
      >
        <Text style={[optionStyles.rowText, styles.label]}>{` ${label}`}</Text>
        <MaterialIcons
          name={isSelected ? 'check-circle' : 'radio-button-unchecked'}
          size={22}
          color={isSelected ? accentColor : playerGrey}
        />
      </Pressable>
      <View style={optionStyles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  label: { flex: 1 },
});
