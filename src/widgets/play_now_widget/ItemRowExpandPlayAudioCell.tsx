import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import MaterialIcons from '../../libs/MaterialIcons';
import { accentColor, playerGrey } from './playOptionStyles';

export type OptionIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ItemRowExpandPlayAudioCellProps {
  title: string;
  icon: OptionIconName;
  isSelected: boolean;
  onTap: () => void;
}

/** One tab of the options block: its icon above its title, in the accent colour when selected. */
export function ItemRowExpandPlayAudioCell({
  title,
  icon,
  isSelected,
  onTap,
}: ItemRowExpandPlayAudioCellProps) {
  const { width } = useWindowDimensions();
  const color = isSelected ? accentColor : playerGrey;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={title}
      aria-selected={isSelected}
      onPress={onTap}
      style={[styles.cell, { width: Math.min(width / 4, 80) }]}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {` ${title}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { height: 63, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13, marginTop: 4 },
});
