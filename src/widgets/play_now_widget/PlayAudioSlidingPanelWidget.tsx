import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shownChapterName } from '../../common/chapterName';
import { PlayingControls } from '../../libs/player_asset/player/PlayingControls';
import {
  positionRowHeight,
  PositionSeekWidget,
} from '../../libs/player_asset/player/PositionSeekWidget';
import { session } from '../../player/session';
import {
  useChapterFailed,
  useCurrentTrack,
  useHasPosition,
  useIsErrorMp3,
  useIsPlaying,
  usePosition,
  useResumeOffer,
  useSession,
  useSessionStatus,
} from '../../player/sessionHooks';
import { HeaderWidgetTitleLeft } from '../header/header_widget';
import MaterialIcons from '../../libs/MaterialIcons';
import { useCoverUri } from '../useStoredFileUri';
import { alertToastText, errorLoadFileMp3, widgetLoadingData } from '../widgets';

import { onTapDownloading } from './ChapterDownloadRow';
import { accentColor } from './playOptionStyles';
import { PlayButtonRightMinBottomWidget } from './PlayButtonRightMinBottomWidget';
import { ResumeListeningWidget } from './ResumeListeningWidget';
import { RowExpandPlayAudioWidget } from './RowExpandPlayAudioWidget';
import { TextContentMinBottomWidget } from './TextContentMinBottomWidget';

/**
 * There is no separate open flag: a host that animates the height swaps the views as it crosses
 * 40, so 40.5 already draws the full player and 40 the bar.
 */
export interface PlayAudioSlidingPanelWidgetProps {
  /** Above 40 the full player, 40 or less the mini player. */
  height: number;
  /** Asks the host to close the player, given the error flag. */
  onTapClose: (isErrorMp3: boolean) => void;
  /** Asks the host to open the full player (the mini player was tapped). */
  onTapOpen: () => void;
  /**
   * A full-screen host, for which the session opens a new playlist: the
   * loading view shows until its first chapter is ready. Without it the player
   * shows as it is.
   */
  isReloadPlayer: boolean;
}

/**
 * A falsy result from startDownload is the one case answered here, with a toast saying that no
 * chapter is playing to download. A started download shows nothing from this function.
 */
function onTapDownload(): void {
  if (!session.startDownload()) alertToastText(null, 'Chưa có chương nào đang phát để tải về.');
}

/** The player component: full player, mini player or error view over the one player session. */
export function PlayAudioSlidingPanelWidget({
  height,
  onTapClose,
  onTapOpen,
  isReloadPlayer,
}: PlayAudioSlidingPanelWidgetProps) {
  const { width, height: screenHeight } = useWindowDimensions();
  const status = useSessionStatus();
  const isErrorMp3 = useIsErrorMp3();
  const chapterFailed = useChapterFailed();
  const isLoadPlayer = !isReloadPlayer || status === 'ready';
  const bottomInset = useSafeAreaInsets().bottom;

  const header = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Thu nhỏ trình phát"
      onPress={() => onTapClose(isErrorMp3)}
    >
      <PlayerHeader onBack={() => onTapClose(isErrorMp3)} />
    </Pressable>
  );

  // The 48-high strip under the column stays clear of the system's bottom bar.
  const widgetMax = (): ReactElement => (
    <>
      <View style={[styles.column, { paddingBottom: bottomStrip + bottomInset }]}>
        {header}
        <View style={{ height: 5 }} />
        <FullPlayerBody />
      </View>
      <ResumeOffer bottomInset={bottomInset} />
    </>
  );

  // The view says "bấm lại để thử": a tap opens that chapter again; the
  // chapter buttons let the listener skip it instead.
  const widgetErrorLoad = (): ReactElement => (
    <View style={styles.column}>
      {header}
      <View style={styles.brokenChapters}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tập trước"
          onPress={session.previous}
          hitSlop={8}
        >
          <MaterialIcons name="skip-previous" size={40} color={accentColor} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tập tiếp theo"
          onPress={session.next}
          hitSlop={8}
        >
          <MaterialIcons name="skip-next" size={40} color={accentColor} />
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Thử lại" onPress={session.retry}>
        {errorLoadFileMp3(screenHeight - 150)}
      </Pressable>
    </View>
  );

  let content: ReactElement;
  if (height <= 40) content = <MiniPlayer onTap={onTapOpen} />;
  else if (chapterFailed) content = widgetErrorLoad();
  else content = isLoadPlayer ? widgetMax() : widgetLoadingData(width, screenHeight);

  return <View style={[styles.box, { width, height }]}>{content}</View>;
}

/** "Nghe tiếp" while the playlist offers it, in the strip under the options. */
function ResumeOffer({ bottomInset }: { bottomInset: number }) {
  const offer = useResumeOffer();
  if (offer === null) return null;
  return (
    <ResumeListeningWidget
      chapterTitle={offer.title}
      positionMs={offer.positionMs}
      onTap={session.resume}
      bottomInset={bottomInset}
    />
  );
}

/**
 * Subscribes to the title itself, so a new title redraws this header without the panel having to
 * read it.
 */
function PlayerHeader({ onBack }: { onBack: () => void }) {
  const titlePlay = useSession((s) => s.titlePlay);
  return (
    <HeaderWidgetTitleLeft
      onBack={onBack}
      kind="type_header_title_under_line"
      nameTitle={titlePlay}
      iconBack="keyboard-arrow-down"
      clBGHeader="rgba(255, 255, 255, 0.7)"
    />
  );
}

/** Cover, title, position row, transport row and the options place of the full player. */
function FullPlayerBody() {
  const { width, height: screenHeight, fontScale } = useWindowDimensions();
  const top = useSafeAreaInsets().top;
  // The options take exactly the room left under the transport row, as laid
  // out; until it is measured, the screen less the safe top and 290 (header,
  // cover and rows at their nominal sizes).
  const [optionsHeight, setOptionsHeight] = useState<number | null>(null);
  const titleBoxHeight = 2 * titleLineHeight * fontScale;
  const track = useCurrentTrack();
  // Not the position itself: it changes several times a second, and all that
  // follows it is the position row (LivePosition).
  const hasPosition = useHasPosition();
  const isPlaying = useIsPlaying();
  const image = track?.metas.image ?? null;
  // Once shown, the options stay while the next chapter loads (the player
  // forgets position and duration then): their tab and marks last as long as
  // the full player is on screen.
  const [optionsShown, setOptionsShown] = useState(false);
  if (hasPosition && !optionsShown) setOptionsShown(true);
  const cover = useCoverUri(image);

  return (
    <>
      <View style={styles.coverBlock}>
        {image !== null && image.path !== '' ? (
          <View style={styles.coverFrame}>
            <Image
              testID="player-cover"
              source={cover !== null ? { uri: cover } : undefined}
              style={[styles.cover, { width: Math.min(200, width - 200) }]}
              contentFit="cover"
            />
          </View>
        ) : null}
      </View>
      {track === undefined ? (
        widgetLoadingData(width, 100)
      ) : (
        <>
          {hasPosition ? (
            <>
              <View style={{ height: 15 }} />
              {/* Two lines high whatever the title, so the rows under it never move. */}
              <View testID="player-title" style={[styles.titleBox, { height: titleBoxHeight }]}>
                <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
                  {shownChapterName(track.metas.title)}
                </Text>
              </View>
              <LivePosition />
            </>
          ) : (
            // Until the chapter reports its position (and while the next one
            // opens) their room stays, so the controls and options stay put.
            <View style={{ height: 15 + titleBoxHeight + positionRowHeight }} />
          )}
          <PlayingControls
            isPlayingNow={isPlaying}
            onTapReplay10={() => session.seekBy(-10_000)}
            onTapForward10={() => session.seekBy(10_000)}
            onTapPrevious={session.previous}
            onTapNext={session.next}
            onTapPlay={session.toggle}
          />
        </>
      )}
      {track === undefined ? (
        widgetLoadingData(width, 100)
      ) : (
        <View
          testID="player-options-place"
          style={styles.optionsPlace}
          onLayout={(e) => setOptionsHeight(e.nativeEvent.layout.height)}
        >
          {(hasPosition || optionsShown) && (
            <RowExpandPlayAudioWidget
              height={optionsHeight ?? screenHeight - (top + 50 + 120 + 120)}
              onTapDownload={onTapDownload}
              onTapDownloading={() => onTapDownloading(null)}
            />
          )}
        </View>
      )}
    </>
  );
}

/** The position row: the one part of the full player drawn again at each position report. */
function LivePosition() {
  const infos = usePosition();
  if (infos === null) return null;
  return (
    <PositionSeekWidget
      currentPosition={infos.currentPosition}
      duration={infos.duration}
      seekTo={session.seek}
    />
  );
}

/**
 * The 40-high bar: cover, story and chapter titles, play/pause and next; for
 * a chapter that could not be opened, that it could not, retry and next.
 */
function MiniPlayer({ onTap }: { onTap: () => void }) {
  const { width } = useWindowDimensions();
  const track = useCurrentTrack();
  const isPlaying = useIsPlaying();
  const failed = useChapterFailed();
  const image = track?.metas.image ?? null;
  const cover = useCoverUri(image);
  return (
    <Pressable
      testID="mini-player"
      accessibilityRole="button"
      accessibilityLabel="Mở trình phát"
      onPress={onTap}
      style={[styles.mini, { width }]}
    >
      {image !== null && image.path !== '' ? (
        <Image
          source={cover !== null ? { uri: cover } : undefined}
          placeholder={require('../../../assets/kalivo_cam.png')}
          placeholderContentFit="contain"
          style={styles.miniCover}
          contentFit="cover"
        />
      ) : null}
      <View style={styles.miniText}>
        <TextContentMinBottomWidget
          titleAlbum={track?.metas.album ?? ''}
          titleChapter={shownChapterName(track?.metas.title ?? '')}
          width={width - 135}
          failed={failed && track !== undefined}
        />
      </View>
      <View style={styles.miniButtons}>
        {track === undefined ? (
          widgetLoadingData(80, 40)
        ) : (
          <PlayButtonRightMinBottomWidget
            isPlayingNow={isPlaying}
            onTapPlay={session.toggle}
            onTapNext={session.next}
            onTapRetry={failed ? session.retry : undefined}
          />
        )}
      </View>
    </Pressable>
  );
}

/** The empty strip under the full player. */
const bottomStrip = 48;
const titleLineHeight = 24;

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  column: { flex: 1 },
  coverBlock: { height: 150, marginHorizontal: 100, alignItems: 'center' },
  coverFrame: {
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    boxShadow: '3px 3px 6px rgba(0, 0, 0, 0.2), -3px -3px 6px rgba(255, 255, 255, 0.9)',
  },
  cover: { height: 150, borderRadius: 4 },
  optionsPlace: { flex: 1, overflow: 'hidden' },
  titleBox: { justifyContent: 'center' },
  title: {
    fontSize: 20,
    lineHeight: titleLineHeight,
    textAlign: 'center',
    color: '#000000',
    paddingHorizontal: 10,
  },
  brokenChapters: {
    height: 50,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 60,
  },
  mini: { height: 40, backgroundColor: '#FFFFFF' },
  miniCover: { position: 'absolute', left: 10, top: 3, width: 40, height: 34, borderRadius: 3 },
  miniText: { position: 'absolute', left: 52, top: 2 },
  miniButtons: {
    position: 'absolute',
    right: 5,
    top: 0,
    width: 80,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
