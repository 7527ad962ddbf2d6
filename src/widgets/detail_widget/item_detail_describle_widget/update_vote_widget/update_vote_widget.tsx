import { StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../../../libs/MaterialIcons';

/** "Cập nhật mỗi ngày trong tuần" and the fixed 4.9 rating with five stars. */
export function UpdateVoteWidget({ height, width }: { height: number; width: number }) {
  return (
    <View style={[styles.row, { height, width }]}>
      <Text style={styles.update} numberOfLines={1} ellipsizeMode="tail" testID="update-line">
        Cập nhật mỗi ngày trong tuần
      </Text>
      <View style={styles.stars} testID="update-stars">
        {[0, 1, 2, 3, 4].map((i) => (
          <MaterialIcons key={i} name="star-border" size={15} color="#FFC107" />
        ))}
        <Text style={styles.rating}>4.9</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Ends 10 before the stars (30 from the right, 100 wide), in an ellipsis on a narrow screen.
  update: {
    position: 'absolute',
    left: 10,
    right: 140,
    color: '#F44336',
    fontWeight: 'bold',
    fontSize: 15,
  },
  stars: {
    position: 'absolute',
    right: 30,
    width: 100,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rating: { position: 'absolute', right: 0, fontSize: 15, fontWeight: '500', color: '#000000' },
});
