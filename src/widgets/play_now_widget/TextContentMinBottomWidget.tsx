import { StyleSheet, Text, View } from 'react-native';

import { accentColor } from '../../libs/player_asset/player/colors';
import MaterialIcons from '../../libs/MaterialIcons';

/** What the bar says before the title of a chapter that could not be opened. */
const chapterFailedText = 'Không mở được';

/**
 * The mini player's two lines: the story title (with a leading blank) and the
 * chapter title; for a chapter that could not be opened, the second line says
 * so in the accent colour before the title.
 */
export function TextContentMinBottomWidget({
  titleAlbum,
  titleChapter,
  width,
  failed = false,
}: {
  titleAlbum: string;
  titleChapter: string;
  width: number;
  failed?: boolean;
}) {
  return (
    <View style={{ width }}>
      <Text style={styles.album} numberOfLines={1} ellipsizeMode="tail">
        {` ${titleAlbum}`}
      </Text>
      {failed ? (
        <View style={styles.failedLine} testID="chapter-failed">
          <MaterialIcons name="error-outline" size={13} color={accentColor} />
          <Text
            style={[styles.chapter, styles.failed]}
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityLabel={`Không mở được chương này: ${titleChapter}`}
          >
            {`${chapterFailedText}: ${titleChapter}`}
          </Text>
        </View>
      ) : (
        <Text style={styles.chapter} numberOfLines={1} ellipsizeMode="tail">
          {titleChapter}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  album: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  chapter: { fontSize: 13, color: '#757575' },
  failedLine: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  failed: { flexShrink: 1, color: accentColor },
});
