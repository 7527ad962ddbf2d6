import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { accentColor, optionStyles, playerGrey } from './playOptionStyles';

export interface ItemSpeedPlayAudioCellProps {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}

/** A speed row: a radio mark, filled in the accent colour when it is the current speed. */
export function ItemSpeedPlayAudioCell({ label, isSelected, onTap }: ItemSpeedPlayAudioCellProps) {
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
        <MaterialIcons
          name={isSelected ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={22}
          color={isSelected ? accentColor : playerGrey}
        />
        <Text style={optionStyles.rowText}>{` ${label}`}</Text>
      </Pressable>
      <View style={optionStyles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
});
