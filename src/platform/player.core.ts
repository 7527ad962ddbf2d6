/**
 * The playlist player's logic, shared by every twin: the queue, chapter
 * changes, readiness, errors and the event streams. What actually makes sound
 * is an `AudioEngine` (expo-audio on phones and the web, a silent one in Node,
 * a scripted one in tests).
 */
import { shownChapterName } from '../common/chapterName';
import { DOWNLOAD_AUDIO_FOLDER } from '../common/downloadFolders';
import { logDebug } from '../common/log';

import { getDocumentsDirectory, joinPath } from './documents';
import { fileUriOfPath } from './files.types';
import { ValueStream } from './player.stream';
import type {
  ClickedNotification,
  LoopMode,
  NotificationOpenAction,
  OpenOptions,
  Playing,
  PlayerError,
  PlayerModule,
  PlayerState,
  PlayingReason,
  PlaylistPlayer,
  RealtimePlayingInfos,
  Subscription,
  Track,
} from './player.types';

/** One status report of the engine; times in seconds, as the audio element gives them. */
export interface EngineStatus {
  isLoaded: boolean;
  playing: boolean;
  currentTime: number;
  duration: number;
  didJustFinish: boolean;
  error: string | null;
}

/** What the lock screen and media notification show for the current track. */
export interface LockScreenMetadata {
  title: string;
  artist: string;
  albumTitle: string;
  artworkUrl?: string;
}

/** What the system's media keys (headset, keyboard) ask of the player. */
export interface MediaKeys {
  play(): void;
  pause(): void;
  next(): void;
  previous(): void;
  seek(positionMs: number): void;
  seekBy(offsetMs: number): void;
}

/** One audio element playing one source at a time. */
export interface AudioEngine {
  /** An identity of the underlying audio session or element, when the platform has one. */
  readonly sessionId: string | null;
  /** Replaces the source; the new one starts paused. */
  load(uri: string): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setRate(rate: number): void;
  /** Loudness of playback, 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
  /** Stops and lets go of the source and of the lock-screen controls. */
  unload(): void;
  /** Shows the track on the lock screen / media notification (with ±10 s where offered). */
  setLockScreen(metadata: LockScreenMetadata): void;
  onStatus(listener: (status: EngineStatus) => void): void;
  /** Where the engine itself hears the media keys (the web's Media Session), what they do. */
  onMediaKeys?(keys: MediaKeys): void;
}

/** A source that neither loads nor fails within this time counts as unplayable. */
export const loadTimeoutMs = 30_000;

/**
 * A freshly loaded source sits at its start; a "loaded" report further in is
 * a late report of the source it replaced and is not taken as readiness.
 */
const freshSourceMaxSeconds = 0.5;

/** The address an engine is given for a track: file tracks become file URIs. */
export function sourceUri(track: Track): string {
  if (track.type === 'file' && !/^[a-z]+:/i.test(track.path)) return fileUriOfPath(track.path);
  return track.path;
}

export { DOWNLOAD_AUDIO_FOLDER };

/** The app's download folder for chapters (a path or a `file://` URI), at once or later. */
export type DownloadFolderLookup = () => string | Promise<string>;

const lookUpDownloadFolder: DownloadFolderLookup = async () =>
  joinPath(await getDocumentsDirectory(), DOWNLOAD_AUDIO_FOLDER);

/** An http or https address with a host. */
export function isWebAddress(uri: string): boolean {
  if (!/^https?:\/\//i.test(uri)) return false;
  try {
    const url = new URL(uri);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** The local path of a `file://` URI or of a bare absolute path; none for anything else. */
function localPath(uri: string): string | null {
  if (/^file:\/\//i.test(uri)) return uri.slice('file://'.length);
  return uri.startsWith('/') ? uri : null;
}

/** `path` with "." and ".." steps and repeated slashes resolved; none when ".." climbs above the root. */
function normalisedPath(path: string): string | null {
  const steps: string[] = [];
  for (const step of path.split('/')) {
    if (step === '' || step === '.') continue;
    if (step === '..') {
      if (steps.pop() === undefined) return null;
    } else {
      steps.push(step);
    }
  }
  return `/${steps.join('/')}`;
}

/** Whether `path`, once normalised, lies strictly inside `folder`. */
function liesInside(path: string, folder: string): boolean {
  if (path.includes('\0')) return false;
  const inside = normalisedPath(path);
  const base = normalisedPath(folder);
  if (inside === null || base === null) return false;
  return inside.startsWith(base === '/' ? '/' : `${base}/`) && inside !== base;
}

/** The path percent-decoded, or none when it holds a broken escape (then it can only be read as it is). */
function decodedPath(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

/**
 * Whether the player may open `uri`: a web address, or a file inside the
 * app's own download folder. The path is decoded, then normalised, then
 * checked, and so is the path as written: an engine may read it either way,
 * and neither may lead out of the folder ("..", plain or percent-encoded).
 * Chapter addresses come from the catalogue's pages, which must not make the
 * player open other files or `content:`, `data:` and the like.
 */
export function isPlayableAddress(uri: string, downloadFolder: string | null): boolean {
  if (isWebAddress(uri)) return true;
  const path = localPath(uri);
  const folder = downloadFolder === null ? null : localPath(downloadFolder);
  if (path === null || folder === null) return false;
  const base = decodedPath(folder) ?? folder;
  const decoded = decodedPath(path);
  return liesInside(path, base) && (decoded === null || liesInside(decoded, base));
}

function artworkUri(track: Track): string | undefined {
  const image = track.metas.image;
  if (image === null || image.path === '') return undefined;
  if (image.type === 'file' && !/^[a-z]+:/i.test(image.path)) return fileUriOfPath(image.path);
  return image.path;
}

export function lockScreenMetadata(track: Track): LockScreenMetadata {
  const artworkUrl = artworkUri(track);
  return {
    title: shownChapterName(track.metas.title),
    artist: track.metas.artist,
    albumTitle: track.metas.album,
    ...(artworkUrl !== undefined ? { artworkUrl } : {}),
  };
}

interface PendingOpen {
  resolve: () => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

const sameInfos = (a: RealtimePlayingInfos | null, b: RealtimePlayingInfos | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.currentPosition === b.currentPosition &&
    a.duration === b.duration);

/** The queue player over one engine. */
export class QueuePlayer implements PlaylistPlayer {
  readonly current = new ValueStream<Playing | null>(null);
  readonly realtimePlayingInfos = new ValueStream<RealtimePlayingInfos | null>(null);
  readonly loopMode = new ValueStream<LoopMode>('none');
  readonly isPlaying = new ValueStream<boolean>(false);
  readonly playSpeed = new ValueStream<number>(1.0);
  readonly volume = new ValueStream<number>(1.0);
  readonly playerState = new ValueStream<PlayerState>('stop');
  readonly onReadyToPlay = new ValueStream<Track | null>(null);
  readonly audioSessionId = new ValueStream<string | null>(null);
  readonly playlistFinished = new ValueStream<boolean>(false);

  private engineInstance: AudioEngine | null = null;
  private playlist: Track[] = [];
  private index = -1;
  private loaded = false;
  private statusCount = 0;
  private failed = false;
  private finished = false;
  private playWhenReady = false;
  /** Where the track being opened starts, in seconds (0: its start). */
  private startAt = 0;
  private pending: PendingOpen | null = null;
  private errorHandler: (error: PlayerError) => void = ({ player, message }) => {
    logDebug('player error', message);
    player.stop();
  };
  private readonly notificationActions = new Set<NotificationOpenAction>();
  /** The download folder once looked up (none: it could not be); undefined before. */
  private downloadFolder: string | null | undefined = undefined;
  private folderLookup: Promise<void> | null = null;
  /** Bumped at every open and dispose: an open waiting for the folder gives way to a newer one. */
  private opens = 0;

  constructor(
    readonly id: string,
    private readonly createEngine: () => AudioEngine,
    private readonly lookUpFolder: DownloadFolderLookup = lookUpDownloadFolder,
  ) {}

  /**
   * Looks the download folder up once, the first time a local file is to be
   * opened: none when the answer came at once, else the wait for it.
   */
  private knowDownloadFolder(): Promise<void> | null {
    if (this.folderLookup !== null) return this.folderLookup;
    let answer: string | Promise<string>;
    try {
      answer = this.lookUpFolder();
    } catch (e) {
      answer = Promise.reject(e);
    }
    if (typeof answer === 'string') {
      this.downloadFolder = answer;
      return null;
    }
    this.folderLookup = answer.then(
      (folder) => {
        this.downloadFolder = folder;
      },
      (e: unknown) => {
        logDebug('player: no download folder', e);
        this.downloadFolder = null;
      },
    );
    return this.folderLookup;
  }

  private get engine(): AudioEngine {
    if (this.engineInstance === null) {
      const engine = this.createEngine();
      this.engineInstance = engine;
      engine.onStatus((status) => this.onStatus(status));
      engine.setVolume(this.volume.value);
      engine.onMediaKeys?.({
        play: () => this.play(),
        pause: () => this.pause(),
        next: () => this.next(),
        previous: () => this.previous(),
        seek: (positionMs) => this.seek(positionMs),
        seekBy: (offsetMs) => this.seekBy(offsetMs),
      });
    }
    return this.engineInstance;
  }

  // ---- opening ----

  open(playlist: Track[], options: OpenOptions): Promise<void> {
    if (playlist.length === 0) return Promise.reject(new Error('empty playlist'));
    const serial = ++this.opens;
    if (this.downloadFolder === undefined && playlist.some((t) => !isWebAddress(sourceUri(t)))) {
      const waiting = this.knowDownloadFolder();
      if (waiting !== null) {
        return waiting.then(() =>
          // A newer open or a dispose came first: this one was replaced, not failed.
          serial === this.opens ? this.open(playlist, options) : undefined,
        );
      }
    }
    const start = Math.min(Math.max(options.startIndex ?? 0, 0), playlist.length - 1);
    this.settlePending();
    this.playlist = [...playlist];
    this.playlistFinished.update(false);
    this.audioSessionId.update(this.engine.sessionId);
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.pending?.timer === timer) this.loadFailed('the track did not load in time');
      }, loadTimeoutMs);
      this.pending = { resolve, reject, timer };
      this.loadIndex(start, options.autoStart, 'open', options.startPositionMs ?? 0);
    });
  }

  openTrack(track: Track, options: OpenOptions): Promise<void> {
    return this.open([track], { ...options, startIndex: 0 });
  }

  private loadIndex(
    index: number,
    autoStart: boolean,
    reason: PlayingReason,
    startPositionMs = 0,
  ): void {
    const track = this.playlist[index];
    if (track === undefined) return;
    // Paused before anything changes: what the engine reports of it belongs to the old track.
    const engine = this.engine;
    engine.pause();
    this.index = index;
    this.loaded = false;
    this.failed = false;
    this.finished = false;
    this.playWhenReady = autoStart;
    this.startAt = Math.max(startPositionMs, 0) / 1000;
    // Position and duration go first: whoever hears of the new track finds none of the old one's.
    this.realtimePlayingInfos.update(null);
    this.current.emit({ audio: track, index, playlist: this.playlist, reason });
    const uri = sourceUri(track);
    if (!isPlayableAddress(uri, this.downloadFolder ?? null)) {
      // Never handed to the engine: it counts as a chapter that cannot be played.
      this.loadFailed(`not an address the player opens: ${uri}`);
      return;
    }
    engine.load(uri);
    engine.setLockScreen(lockScreenMetadata(track));
  }

  private settlePending(): void {
    // A load that a newer open or a dispose replaced was not a failure.
    const pending = this.pending;
    this.pending = null;
    if (pending === null) return;
    clearTimeout(pending.timer);
    pending.resolve();
  }

  // ---- engine reports ----

  private onStatus(status: EngineStatus): void {
    if (this.playlist.length === 0) return;
    this.statusCount += 1;
    const seen = this.statusCount;
    if (status.error !== null) {
      if (!this.loaded) this.loadFailed(status.error);
      else if (!this.failed) {
        this.failed = true;
        this.errorHandler({ player: this, message: status.error, afterReady: true });
      }
      return;
    }
    if (!this.loaded) {
      if (!status.isLoaded || status.currentTime > freshSourceMaxSeconds) return;
      this.becameReady();
      // A report made while becoming ready (an engine may answer play() at once) is newer.
      if (seen !== this.statusCount || !this.loaded) return;
    }
    this.realtimePlayingInfos.update(
      { currentPosition: status.currentTime * 1000, duration: status.duration * 1000 },
      sameInfos,
    );
    this.isPlaying.update(status.playing);
    if (this.playerState.value !== 'stop' || status.playing) {
      this.playerState.update(status.playing ? 'play' : 'pause');
    }
    if (status.didJustFinish && !this.finished) {
      this.finished = true;
      this.trackEnded();
    } else if (!status.didJustFinish && status.playing) {
      this.finished = false;
    }
  }

  private becameReady(): void {
    this.loaded = true;
    const track = this.playlist[this.index];
    const pending = this.pending;
    this.pending = null;
    if (pending !== null) clearTimeout(pending.timer);
    // Each new source starts at the engine's default rate.
    this.engine.setRate(this.playSpeed.value);
    if (this.startAt > 0) {
      this.engine.seekTo(this.startAt);
      this.startAt = 0;
    }
    if (this.playWhenReady) {
      this.playWhenReady = false;
      this.engine.play();
    }
    if (track !== undefined) this.onReadyToPlay.emit(track);
    pending?.resolve();
  }

  private loadFailed(message: string): void {
    if (this.failed) return;
    this.failed = true;
    this.playWhenReady = false;
    const pending = this.pending;
    this.pending = null;
    if (pending !== null) clearTimeout(pending.timer);
    this.errorHandler({ player: this, message, afterReady: false });
    this.onReadyToPlay.emit(null);
    pending?.reject(new Error(message));
  }

  private trackEnded(): void {
    if (this.index < this.playlist.length - 1) {
      this.loadIndex(this.index + 1, true, 'ended');
      return;
    }
    this.isPlaying.update(false);
    this.playerState.update('stop');
    this.playlistFinished.emit(true);
  }

  // ---- controls ----

  playOrPause(): void {
    if (this.isPlaying.value) this.pause();
    else this.play();
  }

  play(): void {
    if (this.playlist.length === 0) return;
    if (!this.loaded) {
      this.playWhenReady = true;
      return;
    }
    this.engine.play();
  }

  pause(): void {
    this.playWhenReady = false;
    if (this.engineInstance !== null) this.engineInstance.pause();
  }

  stop(): void {
    this.playWhenReady = false;
    if (this.engineInstance !== null) {
      this.engineInstance.pause();
      if (this.loaded) this.engineInstance.seekTo(0);
    }
    this.isPlaying.update(false);
    this.playerState.update('stop');
  }

  next(): void {
    if (this.index >= 0 && this.index < this.playlist.length - 1) {
      this.loadIndex(this.index + 1, true, 'next');
    }
  }

  previous(): void {
    if (this.index > 0) this.loadIndex(this.index - 1, true, 'previous');
    else this.seek(0);
  }

  seek(positionMs: number): void {
    if (!this.loaded) return;
    this.engine.seekTo(Math.max(positionMs, 0) / 1000);
  }

  seekBy(offsetMs: number): void {
    const infos = this.realtimePlayingInfos.value;
    if (!this.loaded || infos === null) return;
    const end = infos.duration > 0 ? infos.duration : Number.POSITIVE_INFINITY;
    this.seek(Math.min(Math.max(infos.currentPosition + offsetMs, 0), end));
  }

  setVolume(volume: number): void {
    const level = Math.min(Math.max(volume, 0), 1);
    this.engineInstance?.setVolume(level);
    this.volume.update(level);
  }

  setPlaySpeed(speed: number): void {
    if (this.engineInstance !== null && this.loaded) this.engineInstance.setRate(speed);
    this.playSpeed.update(speed);
  }

  dispose(): void {
    this.opens += 1;
    this.settlePending();
    this.playlist = [];
    this.index = -1;
    this.loaded = false;
    this.failed = false;
    this.playWhenReady = false;
    if (this.engineInstance !== null) this.engineInstance.unload();
    this.current.update(null);
    this.realtimePlayingInfos.update(null);
    this.isPlaying.update(false);
    this.playerState.update('stop');
  }

  // ---- hooks ----

  onErrorDo(handler: (error: PlayerError) => void): void {
    this.errorHandler = handler;
  }

  addNotificationOpenAction(action: NotificationOpenAction): Subscription {
    const entry: NotificationOpenAction = (n) => action(n);
    this.notificationActions.add(entry);
    return { cancel: () => this.notificationActions.delete(entry) };
  }

  /**
   * A tap on the media notification: the start-up handler first, then the
   * player's own actions, until one reports it handled the tap.
   */
  notificationOpened(
    notification: ClickedNotification,
    startupAction: NotificationOpenAction | null,
  ): boolean {
    if (startupAction?.(notification) === true) return true;
    for (const action of [...this.notificationActions]) {
      if (action(notification)) return true;
    }
    return false;
  }

  /** The metadata identifier of the current track, as the notification shows it. */
  get currentAudioId(): string | null {
    return this.playlist[this.index]?.metas.id ?? null;
  }
}

/**
 * The twin's exports over one engine factory: get-or-create by identifier and
 * the start-up notification handler.
 */
export function createPlayerModule(
  createEngine: (id: string) => AudioEngine,
  lookUpFolder: DownloadFolderLookup = lookUpDownloadFolder,
): Omit<PlayerModule, 'playerWithId'> & {
  playerWithId(id: string): QueuePlayer;
  /** Delivers a media-notification tap for the player of `id`; returns whether it was handled. */
  notificationTapped(id: string): boolean;
} {
  const players = new Map<string, QueuePlayer>();
  let startupAction: NotificationOpenAction | null = null;
  const playerWithId = (id: string): QueuePlayer => {
    let player = players.get(id);
    if (player === undefined) {
      player = new QueuePlayer(id, () => createEngine(id), lookUpFolder);
      players.set(id, player);
    }
    return player;
  };
  return {
    playerWithId,
    setupNotificationsOpenAction(action) {
      startupAction = action;
    },
    notificationTapped(id) {
      const player = playerWithId(id);
      return player.notificationOpened({ audioId: player.currentAudioId ?? '' }, startupAction);
    },
  };
}
