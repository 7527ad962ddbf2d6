import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../../libs/MaterialIcons';
import { grey } from '../../widgets';
import { hitSlopTo44 } from '../../../libs/hitSlop';

export interface ItemHeaderTitleWidgetProps {
  title: string;
  /** Row height; 40 wherever the app uses it. */
  height: number;
  /** Shows the delete icon at the right edge. */
  isDelete: boolean;
  /** Called by the delete icon; without it the row has nothing to tap. */
  onTap: () => void;
  /** Accessible name of the delete icon. */
  deleteLabel?: string;
}

/** A section title row, optionally with a delete icon. */
export function ItemHeaderTitleWidget({
  title,
  height,
  isDelete,
  onTap,
  deleteLabel = 'Xoá',
}: ItemHeaderTitleWidgetProps) {
  return (
    <View style={[styles.row, { height }]}>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {isDelete ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={deleteLabel}
          onPress={() => onTap()}
          hitSlop={hitSlopTo44(24)}
          style={styles.delete}
        >
          <MaterialIcons name="delete-outline" size={24} color={grey[600]} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginLeft: 5, marginRight: 3 },
  delete: { alignSelf: 'center' },
  title: { flex: 1, marginTop: 10, color: grey[800], fontSize: 17, fontWeight: '600' },
});
