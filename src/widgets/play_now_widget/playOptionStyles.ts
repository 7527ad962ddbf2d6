import { StyleSheet } from 'react-native';

import { accentColor, playerGrey } from '../../libs/player_asset/player/colors';

export { accentColor, playerGrey };

/** The red of a favourite story's heart. */
export const favouriteRed = '#F44336';
/** The short bar before a section title of the "Xem thêm" tab. */
export const sectionBarOrange = '#FF9800';

export const optionStyles = StyleSheet.create({
  divider: { height: 0.5, backgroundColor: '#E0E0E0' },
  rowText: { fontSize: 16, color: '#000000' },
});
