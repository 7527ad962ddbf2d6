import { Image } from 'expo-image';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logDebug } from '../../common/log';
import { getGlobals, setGlobals, useGlobals } from '../../globals';
import { PlayingControls } from '../../libs/player_asset/player/PlayingControls';
import { PositionSeekWidget } from '../../libs/player_asset/player/PositionSeekWidget';
import { usePlayerStream } from '../../libs/player_asset/player/usePlayerStream';
import { playerWithId } from '../../platform/player';
import {
  musicPlayerId,
  type PlaylistPlayer,
  type Subscription,
  type Track,
} from '../../platform/player.types';
import { HeaderWidgetTitleLeft } from '../header/header_widget';
import { errorLoadFileMp3, widgetLoadingData } from '../widgets';

import { PlayButtonRightMinBottomWidget } from './PlayButtonRightMinBottomWidget';
import { RowExpandPlayAudioWidget } from './RowExpandPlayAudioWidget';
import { TextContentMinBottomWidget } from './TextContentMinBottomWidget';

/** How long a full-screen player waits after releasing the old playlist before it opens the new one. */
export const playerOpenDelayMs = 2000;

export interface PlayAudioSlidingPanelWidgetProps {
  /** Above 40 the full player, 40 or less the mini player. */
  height: number;
  /** Asks the host to close the player, given the error flag. */
  onTapClose: (isErrorMp3: boolean) => void;
  /** Asks the host to open the full player (the mini player was tapped). */
  onTapOpen: () => void;
  /** Release the shared player and open `audios`. */
  isReloadPlayer: boolean;
  /** Open the first entry of `audios` as a local file instead of the playlist. */
  isPlayLocalFile: boolean;
}

/** The first entry whose address is exactly `address`. */
export function find(
  list: readonly Track[],
  address: string | null | undefined,
): Track | undefined {
  if (address === null || address === undefined) return undefined;
  return list.find((track) => track.path === address);
}

function imageUri(path: string, type: 'network' | 'file'): string {
  return type === 'file' && !/^[a-z]+:/i.test(path) ? `file://${path}` : path;
}

function cancelTimerAudio(): void {
  const timer = getGlobals().timerMainAudio;
  if (timer !== null) clearInterval(timer);
  setGlobals({ timerMainAudio: null });
}

function cancelTimerDownload(): void {
  const timer = getGlobals().timerDownload;
  if (timer !== null) clearInterval(timer);
  setGlobals({ timerDownload: null });
}

/** The track of `audios` the player is on, if any. */
function useCurrentTrack(player: PlaylistPlayer): Track | undefined {
  const playing = usePlayerStream(player.current);
  const audios = useGlobals((s) => s.audios);
  return find(audios, playing?.audio.path);
}

/**
 * The player component: full player, mini player or error view over the one
 * shared player. With `isReloadPlayer` it releases the player, waits, and
 * opens the playlist that was just built; without it, it shows the player as it is.
 */
export function PlayAudioSlidingPanelWidget({
  height,
  onTapClose,
  onTapOpen,
  isReloadPlayer,
  isPlayLocalFile,
}: PlayAudioSlidingPanelWidgetProps) {
  const { width, height: screenHeight } = useWindowDimensions();
  const player = playerWithId(musicPlayerId);
  const [isLoadPlayer, setIsLoadPlayer] = useState(!isReloadPlayer);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const subscriptions = useRef<Subscription[]>([]);
  const isActive = useRef(false);
  // The download service reports "" while a chapter downloads and its file once done;
  // each change rebuilds the component, which moves the progress the options show.
  const [, setDownloadedFilePath] = useState<string | null>(null);

  const onDownloadProgress = useCallback((progressText: string | null, filePath: string) => {
    logDebug('download progress', progressText, filePath);
    if (isActive.current) setDownloadedFilePath(filePath);
  }, []);

  // Start and end of the component.
  useEffect(() => {
    isActive.current = true;

    const fail = (e: unknown) => {
      logDebug('player open failed', e);
      setGlobals({ isErrorMp3: true });
      rebuild();
    };
    const openPlayer = () => {
      player.onErrorDo(({ player: failing, message }) => {
        logDebug('player error', message);
        failing.stop();
      });
      player.open(getGlobals().audios, { startIndex: 0, autoStart: false }).catch(fail);
    };
    const openPlayerDownload = () => {
      const first = getGlobals().audios[0];
      if (first === undefined) return fail(new Error('no track to open'));
      player.openTrack({ ...first, type: 'file' }, { autoStart: false }).catch(fail);
    };

    if (isReloadPlayer) {
      player.dispose();
      setGlobals({ isErrorMp3: false });
      // Left running when the screen goes within the delay: the playlist built
      // for it still opens, so the bar below has it (the system back keeps it).
      setTimeout(() => {
        // One-shot: only the first full-screen player after a playlist was built opens it.
        if (!getGlobals().isLoadPlayAll) return;
        cancelTimerAudio();
        setGlobals({ isErrorMp3: false, isLoadPlayAll: false, mainCountTimer: 0 });
        if (isActive.current) {
          subscriptions.current.push(
            player.playlistFinished.listen((finished) => logDebug('playlist finished', finished)),
            player.audioSessionId.listen((id) => logDebug('audio session', id)),
            player.addNotificationOpenAction(() => false),
            player.onReadyToPlay.listen((track) => {
              if (track !== null) {
                setIsLoadPlayer(true);
                rebuild();
              } else {
                // Shown at once: waiting for some later rebuild left the full
                // player on a chapter it could not open, with nothing to show.
                setGlobals({ isErrorMp3: true });
                rebuild();
              }
            }),
            player.playerState.listen((state) => logDebug('player state', state)),
          );
        }
        if (isPlayLocalFile) openPlayerDownload();
        else openPlayer();
      }, playerOpenDelayMs);
    }

    return () => {
      cancelTimerDownload();
      for (const subscription of subscriptions.current) subscription.cancel();
      subscriptions.current = [];
      isActive.current = false;
    };
    // The component's configuration is fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const startTimerUpdateProgressDownload = () => {
    setGlobals({
      timerDownload: setInterval(() => {
        isActive.current = true;
        rebuild();
      }, 1000),
    });
  };

  const startTimerDownload = () => {
    const progress = getGlobals().mainDownloadingProgress;
    cancelTimerDownload();
    if (progress !== null && progress !== '') startTimerUpdateProgressDownload();
  };

  const header = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Thu nhỏ trình phát"
      onPress={() => {
        isActive.current = true;
        onTapClose(getGlobals().isErrorMp3);
        cancelTimerDownload();
      }}
    >
      <PlayerHeader onBack={() => onTapClose(getGlobals().isErrorMp3)} />
    </Pressable>
  );

  const widgetMax = (): ReactElement => (
    <View style={styles.column}>
      {header()}
      <View style={{ height: 5 }} />
      <FullPlayerBody player={player} onDownloadProgress={onDownloadProgress} />
    </View>
  );

  const widgetMin = (): ReactElement => (
    <MiniPlayer
      player={player}
      onTap={() => {
        isActive.current = true;
        onTapOpen();
        startTimerDownload();
      }}
    />
  );

  const widgetErrorLoad = (): ReactElement => (
    <View style={styles.column}>
      {header()}
      {errorLoadFileMp3(screenHeight - 100)}
    </View>
  );

  let content: ReactElement;
  if (getGlobals().isErrorMp3) content = widgetErrorLoad();
  else if (height > 40)
    content = isLoadPlayer ? widgetMax() : widgetLoadingData(width, screenHeight);
  else content = widgetMin();

  return <View style={[styles.box, { width, height }]}>{content}</View>;
}

function PlayerHeader({ onBack }: { onBack: () => void }) {
  const titlePlay = useGlobals((s) => s.titlePlay);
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
function FullPlayerBody({
  player,
  onDownloadProgress,
}: {
  player: PlaylistPlayer;
  onDownloadProgress: (progressText: string | null, filePath: string) => void;
}) {
  const { width, height: screenHeight } = useWindowDimensions();
  const top = useSafeAreaInsets().top;
  const track = useCurrentTrack(player);
  const infos = usePlayerStream(player.realtimePlayingInfos);
  const isPlaying = usePlayerStream(player.isPlaying);
  const image = track?.metas.image ?? null;

  return (
    <>
      <View style={styles.coverBlock}>
        {image !== null && image.path !== '' ? (
          <View style={styles.coverFrame}>
            <Image
              testID="player-cover"
              source={{ uri: imageUri(image.path, image.type) }}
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
          {infos !== null ? (
            <>
              <View style={{ height: 15 }} />
              <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
                {track.metas.title}
              </Text>
              <PositionSeekWidget
                currentPosition={infos.currentPosition}
                duration={infos.duration}
                seekTo={(ms) => player.seek(ms)}
              />
            </>
          ) : null}
          <PlayingControls
            isPlayingNow={isPlaying}
            onTapReplay10={() => player.seekBy(-10_000)}
            onTapForward10={() => player.seekBy(10_000)}
            onTapPrevious={() => player.previous()}
            onTapNext={() => player.next()}
            onTapPlay={() => player.playOrPause()}
          />
        </>
      )}
      {track === undefined
        ? widgetLoadingData(width, 100)
        : infos !== null && (
            <RowExpandPlayAudioWidget
              player={player}
              height={screenHeight - (top + 50 + 120 + 120)}
              onDownloadProgress={onDownloadProgress}
            />
          )}
    </>
  );
}

/** The 40-high bar: cover, story and chapter titles, play/pause and next. */
function MiniPlayer({ player, onTap }: { player: PlaylistPlayer; onTap: () => void }) {
  const { width } = useWindowDimensions();
  const track = useCurrentTrack(player);
  const isPlaying = usePlayerStream(player.isPlaying);
  const image = track?.metas.image ?? null;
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
          source={
            image.path.includes('http')
              ? { uri: image.path }
              : { uri: imageUri(image.path, 'file') }
          }
          placeholder={require('../../../assets/kalivo_cam.png')}
          placeholderContentFit="contain"
          style={styles.miniCover}
          contentFit="cover"
        />
      ) : null}
      <View style={styles.miniText}>
        <TextContentMinBottomWidget
          titleAlbum={track?.metas.album ?? ''}
          titleChapter={track?.metas.title ?? ''}
          width={width - 135}
        />
      </View>
      <View style={styles.miniButtons}>
        {track === undefined ? (
          widgetLoadingData(80, 40)
        ) : (
          <PlayButtonRightMinBottomWidget
            isPlayingNow={isPlaying}
            onTapPlay={() => player.playOrPause()}
            onTapNext={() => player.next()}
          />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  column: { flex: 1, paddingBottom: 48 },
  coverBlock: { height: 150, marginHorizontal: 100, alignItems: 'center' },
  coverFrame: {
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    boxShadow: '3px 3px 6px rgba(0, 0, 0, 0.2), -3px -3px 6px rgba(255, 255, 255, 0.9)',
  },
  cover: { height: 150, borderRadius: 4 },
  title: {
    fontSize: 20,
    textAlign: 'center',
    color: '#000000',
    paddingHorizontal: 10,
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
