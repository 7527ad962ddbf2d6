import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { session, storyOfPlaylist } from '../../player/session';
import { useDownloadProgress, useSession } from '../../player/sessionHooks';
import { library, useIsFavourite } from '../../state/library';
import { shareTextAndTell } from '../widgets';

import { ChapterDownloadRow } from './ChapterDownloadRow';
import { ItemMoreIconPlayAudioCell } from './ItemMoreIconPlayAudioCell';
import { ItemTitleMoreContentCell } from './ItemTitleMoreContentCell';
import { accentColor } from './playOptionStyles';

/** A longer description is folded to this many UTF-16 code units. */
export const descriptionFoldLength = 50;

export interface MorePlayAudioWidgetProps {
  height: number;
  /** Start downloading the current chapter. */
  onTapDownload: () => void;
  /** A download runs already: say so. */
  onTapDownloading: () => void;
}

/**
 * The "Xem thêm" tab: the playlist's description, the favourite mark of the
 * playlist's story (kept by the library), the download of the current
 * chapter and sharing (through the player session).
 */
export function MorePlayAudioWidget({
  height,
  onTapDownload,
  onTapDownloading,
}: MorePlayAudioWidgetProps) {
  const desContent = useSession((s) => s.desContent);
  const mainDownloadingProgress = useDownloadProgress();
  const storyUrl = useSession((s) => storyOfPlaylist(s).url);
  const isEnjoy = useIsFavourite(storyUrl);

  // The heart follows the tap at once; the store catches up on its own.
  const onTapEnjoy = () =>
    library.setFavourite(storyUrl, session.storyOfPlaylist().record, !isEnjoy);

  const onTapShare = () => shareTextAndTell(null, session.shareText());

  return (
    <ScrollView testID="more-tab" style={{ height: Math.max(height, 0) }}>
      <ItemTitleMoreContentCell title="Mô tả" />
      <ExpandableDescription text={desContent} />
      <ItemMoreIconPlayAudioCell
        testID="enjoy-row"
        icon={isEnjoy ? 'favorite' : 'favorite-border'}
        label="Yêu thích"
        isRed={isEnjoy}
        accessibilityRole="checkbox"
        checked={isEnjoy}
        onTap={onTapEnjoy}
      />
      <ChapterDownloadRow
        mainDownloadingProgress={mainDownloadingProgress}
        onTapDownload={onTapDownload}
        onTapDownloading={onTapDownloading}
      />
      <ItemMoreIconPlayAudioCell icon="share" label="Chia sẻ" onTap={onTapShare} />
    </ScrollView>
  );
}

/** The description, folded to its first 50 code units with "Mở rộng" / "Thu hẹp" under it. */
function ExpandableDescription({ text }: { text: string }) {
  const { width } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  const foldable = text.length > descriptionFoldLength;
  const shown = foldable && !expanded ? `${text.slice(0, descriptionFoldLength)}...` : text;
  return (
    <>
      <Text testID="player-description" style={styles.description}>
        {shown}
      </Text>
      {foldable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'Thu hẹp' : 'Mở rộng'}
          onPress={() => setExpanded(!expanded)}
          style={[styles.foldLine, { width }]}
        >
          <Text style={styles.foldText}>{expanded ? 'Thu hẹp' : 'Mở rộng'}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  description: {
    fontSize: 15,
    lineHeight: 22,
    color: '#424242',
    paddingHorizontal: 15,
    paddingVertical: 6,
  },
  foldLine: { height: 30, alignItems: 'center', justifyContent: 'center' },
  foldText: { fontSize: 14, color: accentColor },
});
