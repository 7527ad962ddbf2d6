import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import MaterialIcons from '../../libs/MaterialIcons';
import { accentColor, optionStyles, playerGrey } from './playOptionStyles';

export interface MarkedOptionRowProps {
  label: string;
  isSelected: boolean;
  onTap: () => void;
}

interface Props extends MarkedOptionRowProps {
  /** The mark shown when the row is the chosen one. */
  selectedIcon: ComponentProps<typeof MaterialIcons>['name'];
  /** Whether the mark leads the label or sits at the row's right end. */
  markAt: 'start' | 'end';
}

/** One choice in a player option list: a full-width radio row with a divider below. */
export function MarkedOptionRow({ label, isSelected, onTap, selectedIcon, markAt }: Props) {
  const { width } = useWindowDimensions();
  const mark = (
    <MaterialIcons
      name={isSelected ? selectedIcon : 'radio-button-unchecked'}
      size={22}
      color={isSelected ? accentColor : playerGrey}
    />
  );
  return (
    <View style={{ width }}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={isSelected}
        onPress={onTap}
        style={styles.row}
      >
        {markAt === 'start' && mark}
        <Text
          style={markAt === 'end' ? [optionStyles.rowText, styles.label] : optionStyles.rowText}
        >
          {` ${label}`}
        </Text>
        {markAt === 'end' && mark}
      </Pressable>
      <View style={optionStyles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  label: { flex: 1 },
});
