/**
 * The player component's logic, apart from its views: opening a freshly built
 * playlist on the one shared player, the events it follows, the broken-chapter
 * flag, and the one-second refresh while a download runs. Plain TypeScript over
 * the process-wide store and the player seam; a view reads `state` and calls in.
 */
import { logDebug } from '../common/log';
import { getGlobals, setGlobals } from '../globals';
import { playerWithId } from '../platform/player';
import { ValueStream } from '../platform/player.stream';
import {
  musicPlayerId,
  type PlayerStream,
  type PlaylistPlayer,
  type Subscription,
  type Track,
} from '../platform/player.types';

import { startChapterDownload } from './chapterDownload';
import { sleepTimer } from './playerSleepTimer';
import { findInAudios } from './playlist';

/** How long a full-screen player waits after releasing the old playlist before it opens the new one. */
export const playerOpenDelayMs = 2000;

/** The download-progress refresh period. */
export const downloadRefreshMs = 1000;

/** The app's one player. */
export function musicPlayer(): PlaylistPlayer {
  return playerWithId(musicPlayerId);
}

/**
 * A new playlist is being opened in a full-screen player: it is no longer
 * waiting, it is not (yet) broken, and the sleep timer of the previous one ends.
 */
export function newPlaylistOpened(): void {
  cancelTimerAudio();
  setGlobals({ isErrorMp3: false, isLoadPlayAll: false, mainCountTimer: 0 });
}

/** A sleep-timer row was chosen: 0 switches the timer off, any other minutes (re)start it. */
export function onSelectTimer(minutes: number): void {
  sleepTimer.onSelectTimer(minutes);
}

/** Starts the sleep timer for `minutes` (by default `mainCountTimer`), replacing a running one. */
export function startTimerAudio(minutes?: number): void {
  sleepTimer.startTimerAudio(minutes);
}

/** Ends the sleep timer without pausing. */
export function cancelTimerAudio(): void {
  sleepTimer.cancelTimerAudio();
}

/** Minutes left on the sleep timer as of now (0: none): what the timer tab marks. */
export function sleepMinutesLeft(): number {
  return sleepTimer.minutesLeft();
}

/** Stops the download-progress refresh, whoever started it. */
export function cancelTimerDownload(): void {
  const timer = getGlobals().timerDownload;
  if (timer !== null) clearInterval(timer);
  setGlobals({ timerDownload: null });
}

/** Chapter `index` of the chapter list: the playlist reopens there and plays at once. */
export function onSelectChapter(index: number): void {
  musicPlayer()
    .open(getGlobals().audios, { startIndex: index, autoStart: true })
    .catch((e: unknown) => logDebug('chapter open failed', index, e));
}

export function onSelectSpeed(speed: number): void {
  musicPlayer().setPlaySpeed(speed);
}

/** The entry of `audios` the player is on, if any (what the download row saves). */
export function currentTrack(): Track | undefined {
  return findInAudios(musicPlayer().current.value?.audio.path);
}

/** What the component's views show of it; every change rebuilds it. */
export interface PlayerViewState {
  /** The full player may replace the loading view. */
  isLoadPlayer: boolean;
  /** The file path of the download service's last report: "" while running, the MP3 once done. */
  downloadedFilePath: string | null;
  /** `mainDownloadingProgress` as of the last rebuild: what the download row shows. */
  downloadingProgress: string | null;
}

export interface PlayerConfig {
  /** Release the shared player and open `audios` (full-screen hosts). */
  isReloadPlayer: boolean;
  /** Open the first entry of `audios` as a local file instead of the playlist. */
  isPlayLocalFile: boolean;
}

/**
 * One player component's life: started when it appears, disposed when it goes.
 * With `isReloadPlayer` it releases the player, waits, and opens the playlist
 * that was just built; without it, it shows the player as it is.
 */
export class PlayAudioSlidingPanelWidgetState {
  readonly player: PlaylistPlayer = musicPlayer();
  private readonly stateStream: ValueStream<PlayerViewState>;
  private _subscriptions: Subscription[] = [];
  /** On while outside callbacks (download progress) may rebuild the component. */
  private isActive = false;

  constructor(private readonly config: PlayerConfig) {
    this.stateStream = new ValueStream<PlayerViewState>({
      isLoadPlayer: !config.isReloadPlayer,
      downloadedFilePath: null,
      downloadingProgress: getGlobals().mainDownloadingProgress,
    });
  }

  get state(): PlayerStream<PlayerViewState> {
    return this.stateStream;
  }

  /** Rebuilds the component with these changes, the download row taking the current progress. */
  private rebuild(patch: Partial<PlayerViewState> = {}): void {
    this.stateStream.update(
      {
        ...this.stateStream.value,
        downloadingProgress: getGlobals().mainDownloadingProgress,
        ...patch,
      },
      (a, b) =>
        a.isLoadPlayer === b.isLoadPlayer &&
        a.downloadedFilePath === b.downloadedFilePath &&
        a.downloadingProgress === b.downloadingProgress,
    );
  }

  initState(): void {
    this.isActive = true;
    if (!this.config.isReloadPlayer) {
      this.rebuild({ isLoadPlayer: true });
      return;
    }
    this.player.dispose();
    setGlobals({ isErrorMp3: false });
    // Not cancelled when the component goes within the delay: the playlist
    // built for it still opens, so the bar below has it (the system back keeps it).
    setTimeout(() => this.openWhenWaiting(), playerOpenDelayMs);
  }

  private openWhenWaiting(): void {
    // One-shot: only the first full-screen player after a playlist was built opens it.
    if (!getGlobals().isLoadPlayAll) return;
    newPlaylistOpened();
    if (this.isActive) this.subscribe();
    if (this.config.isPlayLocalFile) this.openPlayerDownload();
    else this.openPlayer();
  }

  private subscribe(): void {
    const player = this.player;
    this._subscriptions.push(
      player.playlistFinished.listen((finished) => logDebug('playlist finished', finished)),
      player.audioSessionId.listen((id) => logDebug('audio session', id)),
      player.addNotificationOpenAction(() => false),
      player.onReadyToPlay.listen((track) => {
        if (track !== null) this.rebuild({ isLoadPlayer: true });
        // Shown at once: waiting for some later rebuild left the full player
        // on a chapter it could not open, with nothing to show.
        else setGlobals({ isErrorMp3: true });
      }),
      player.playerState.listen((state) => logDebug('player state', state)),
    );
  }

  private failed = (e: unknown): void => {
    logDebug('player open failed', e);
    setGlobals({ isErrorMp3: true });
  };

  openPlayer(): void {
    this.player.onErrorDo(({ player: failing, message }) => {
      logDebug('player error', message);
      failing.stop();
    });
    this.player.open(getGlobals().audios, { startIndex: 0, autoStart: false }).catch(this.failed);
  }

  openPlayerDownload(): void {
    const first = getGlobals().audios[0];
    if (first === undefined) {
      this.failed(new Error('no track to open'));
      return;
    }
    this.player.openTrack({ ...first, type: 'file' }, { autoStart: false }).catch(this.failed);
  }

  startTimerUpdateProgressDownload(): void {
    setGlobals({
      timerDownload: setInterval(() => {
        this.isActive = true;
        this.rebuild();
      }, downloadRefreshMs),
    });
  }

  /** After the mini player is tapped: refresh every second only while a download runs. */
  startTimerDownload(): void {
    const progress = getGlobals().mainDownloadingProgress;
    cancelTimerDownload();
    if (progress !== null && progress !== '') this.startTimerUpdateProgressDownload();
  }

  /** The download service's progress callback for a chapter started from this component. */
  readonly onDownloadProgress = (progressText: string | null, filePath: string): void => {
    logDebug('download progress', progressText, filePath);
    if (this.isActive) this.rebuild({ downloadedFilePath: filePath });
  };

  /**
   * The download row's tap while no download runs: saves the current chapter
   * and its cover. False when the player is on no chapter of `audios`.
   */
  onTapDownload(): boolean {
    this.rebuild({ downloadedFilePath: null });
    return startChapterDownload(this.player, currentTrack(), this.onDownloadProgress);
  }

  /** The mini player was tapped. */
  openFromMiniPlayer(onTapOpen: () => void): void {
    this.isActive = true;
    onTapOpen();
    this.startTimerDownload();
  }

  /** The header was tapped away from its arrow: close, and stop the download refresh. */
  closeFromHeader(onTapClose: (isErrorMp3: boolean) => void): void {
    this.isActive = true;
    onTapClose(getGlobals().isErrorMp3);
    cancelTimerDownload();
  }

  /** The header's down arrow. */
  closeFromArrow(onTapClose: (isErrorMp3: boolean) => void): void {
    onTapClose(getGlobals().isErrorMp3);
  }

  dispose(): void {
    cancelTimerDownload();
    for (const subscription of this._subscriptions) subscription.cancel();
    this._subscriptions = [];
    this.isActive = false;
  }
}
