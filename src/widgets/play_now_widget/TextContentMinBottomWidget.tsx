import { StyleSheet, Text, View } from 'react-native';

/** The mini player's two lines: the story title (with a leading blank) and the chapter title. */
export function TextContentMinBottomWidget({
  titleAlbum,
  titleChapter,
  width,
}: {
  titleAlbum: string;
  titleChapter: string;
  width: number;
}) {
  return (
    <View style={{ width }}>
      <Text style={styles.album} numberOfLines={1} ellipsizeMode="tail">
        {` ${titleAlbum}`}
      </Text>
      <Text style={styles.chapter} numberOfLines={1} ellipsizeMode="tail">
        {titleChapter}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  album: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  chapter: { fontSize: 13, color: '#757575' },
});
