/** Where a track's bytes come from. */
export type SourceKind = 'network' | 'file';

export interface TrackMetas {
  /** "Kalivo_" + the chapter's index in decimal. */
  id: string;
  title: string;
  artist: string;
  album: string;
  image: { path: string; type: SourceKind } | null;
}

/** One playlist entry of the shared player. */
export interface Track {
  path: string;
  type: SourceKind;
  metas: TrackMetas;
}

/** Cancels one listener. */
export interface Subscription {
  cancel(): void;
}

/** A stream of values; `value` is the last one emitted (or the default). */
export interface PlayerStream<T> {
  readonly value: T;
  listen(listener: (value: T) => void): Subscription;
}

/**
 * How the player came to its current track: an open (at the start index),
 * the end of the track before it, or a step to the next or previous one.
 */
export type PlayingReason = 'open' | 'ended' | 'next' | 'previous';

/** The track the player is on, and where it sits in the open playlist. */
export interface Playing {
  audio: Track;
  index: number;
  playlist: Track[];
  reason: PlayingReason;
}

/** Position and duration of the current track, in milliseconds. */
export interface RealtimePlayingInfos {
  currentPosition: number;
  duration: number;
}

export type PlayerState = 'play' | 'pause' | 'stop';

export type LoopMode = 'none' | 'single' | 'playlist';

export interface OpenOptions {
  /** Index in the playlist to start from (a single track ignores it). */
  startIndex?: number;
  /** Start playing as soon as the track is ready. */
  autoStart: boolean;
  /** Where in the start track to begin, in milliseconds (default its start). */
  startPositionMs?: number;
}

/** Handed to the error hook: the player that failed and why. */
export interface PlayerError {
  player: PlaylistPlayer;
  message: string;
  /** The track had loaded and failed later (its stream broke while playing), not while opening. */
  afterReady: boolean;
}

/** What a tap on the media notification carries. */
export interface ClickedNotification {
  /** The metadata identifier of the track the notification showed ("Kalivo_" + index). */
  audioId: string;
}

/** Returns true when it handled the tap; later handlers then do not run. */
export type NotificationOpenAction = (notification: ClickedNotification) => boolean;

/**
 * The process-wide playlist player. The seam keeps the queue; one audio
 * element plays its current entry and carries its metadata to the lock
 * screen and media notification.
 */
export interface PlaylistPlayer {
  readonly id: string;

  /** Opens a playlist; settles once its first track is ready (or rejects when it cannot load). */
  open(playlist: Track[], options: OpenOptions): Promise<void>;
  /** Opens one track on its own (offline files). */
  openTrack(track: Track, options: OpenOptions): Promise<void>;
  playOrPause(): void;
  play(): void;
  pause(): void;
  stop(): void;
  next(): void;
  previous(): void;
  /** Seeks to a position in milliseconds. */
  seek(positionMs: number): void;
  /** Seeks by a signed offset in milliseconds, kept inside the track. */
  seekBy(offsetMs: number): void;
  setPlaySpeed(speed: number): void;
  /** Loudness from 0 (silent) to 1 (full), kept across chapters. */
  setVolume(volume: number): void;
  /** Stops playback and forgets the playlist; the streams and the player stay usable. */
  dispose(): void;

  /** Replaces the error hook. The default stops the player and logs. */
  onErrorDo(handler: (error: PlayerError) => void): void;
  /** Adds a handler for taps on the media notification (after the start-up one). */
  addNotificationOpenAction(action: NotificationOpenAction): Subscription;

  readonly current: PlayerStream<Playing | null>;
  readonly realtimePlayingInfos: PlayerStream<RealtimePlayingInfos | null>;
  readonly loopMode: PlayerStream<LoopMode>;
  readonly isPlaying: PlayerStream<boolean>;
  readonly playSpeed: PlayerStream<number>;
  readonly volume: PlayerStream<number>;
  readonly playerState: PlayerStream<PlayerState>;
  /** The track that became ready, or null when the opened track could not be loaded. */
  readonly onReadyToPlay: PlayerStream<Track | null>;
  readonly audioSessionId: PlayerStream<string | null>;
  readonly playlistFinished: PlayerStream<boolean>;
}

/** What every player twin exports. */
export interface PlayerModule {
  /** Get-or-create the player of this identifier. */
  playerWithId(id: string): PlaylistPlayer;
  /** The start-up handler for media-notification taps; it runs before any other. */
  setupNotificationsOpenAction(action: NotificationOpenAction): void;
}

/** The identifier of the app's one player. */
export const musicPlayerId = 'music';
