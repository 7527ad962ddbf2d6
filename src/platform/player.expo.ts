/**
 * The player on expo-audio, for phones and the web alike: one AudioPlayer for
 * the whole run, the queue kept by the shared core. The current track's
 * title, artist, album and cover go to the lock screen / media notification
 * (Media Session on the web), with the ±10 s buttons.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { Platform } from 'react-native';

import { logDebug } from '../common/log';

import {
  createPlayerModule,
  type AudioEngine,
  type EngineStatus,
  type LockScreenMetadata,
  type MediaKeys,
} from './player.core';

const lockScreenOptions = { showSeekForward: true, showSeekBackward: true };

/** What a media key's seek moves by, as the player's own buttons. */
const mediaKeySeekMs = 10_000;

/**
 * The browser's Media Session, where there is one: expo-audio maps its track
 * keys to seeking, so the web build sets its own handlers over them.
 */
function mediaSession(): MediaSession | null {
  if (Platform.OS !== 'web' || typeof navigator === 'undefined') return null;
  return navigator.mediaSession ?? null;
}

/**
 * Stories are speech: a faster or slower rate keeps the narrator's pitch.
 * The web and iOS take the quality with each rate; Android keeps the
 * player's own pitch-correction flag.
 */
const speechPitchCorrection = 'high';

/**
 * How often the position is reported while playing, so the position text
 * stays within a quarter second of the sound. Browsers report media time only
 * about every 250 ms, so the web build also reads it at this pace.
 */
const positionReportMs = 200;
const pollsPosition = Platform.OS === 'web';

/**
 * expo-audio is loaded when the first track is opened, not when a screen
 * imports the player: test runs and start-up never touch the native module.
 */
function expoAudio(): typeof import('expo-audio') {
  return require('expo-audio') as typeof import('expo-audio');
}

let audioModeSet = false;

function ensureAudioMode(): void {
  if (audioModeSet) return;
  audioModeSet = true;
  // Background playback and lock-screen controls need exclusive focus.
  expoAudio()
    .setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    })
    .catch((e: unknown) => logDebug('audio mode refused', e));
}

function toEngineStatus(status: AudioStatus): EngineStatus {
  return {
    isLoaded: status.isLoaded,
    playing: status.playing,
    currentTime: Number.isFinite(status.currentTime) ? status.currentTime : 0,
    duration: Number.isFinite(status.duration) ? status.duration : 0,
    didJustFinish: status.didJustFinish,
    error: status.error ?? null,
  };
}

/** Turns a stored file's path into an address the audio element can load (the web's object URLs). */
export type ResolveStoredFile = (path: string) => Promise<string>;

export class ExpoAudioEngine implements AudioEngine {
  private readonly player: AudioPlayer;
  private lockScreenActive = false;
  private listener: ((status: EngineStatus) => void) | null = null;
  /** Bumped at every load and unload: a file address resolved for an older load is dropped. */
  private loads = 0;
  private poll: ReturnType<typeof setInterval> | null = null;
  private mediaKeys: MediaKeys | null = null;

  constructor(private readonly resolveStoredFile?: ResolveStoredFile) {
    ensureAudioMode();
    this.player = expoAudio().createAudioPlayer(null, { updateInterval: positionReportMs });
    this.player.shouldCorrectPitch = true;
    this.player.addListener('playbackStatusUpdate', (status) => {
      this.listener?.(toEngineStatus(status));
    });
  }

  get sessionId(): string | null {
    return this.player.id ?? null;
  }

  load(uri: string): void {
    this.player.pause();
    this.stopPolling();
    const ticket = ++this.loads;
    if (this.resolveStoredFile === undefined || !uri.startsWith('file://')) {
      this.replace(uri);
      return;
    }
    this.resolveStoredFile(decodeURIComponent(uri.slice('file://'.length))).then(
      (playable) => {
        if (ticket === this.loads) this.replace(playable);
      },
      (e: unknown) => {
        if (ticket !== this.loads) return;
        this.listener?.({
          isLoaded: false,
          playing: false,
          currentTime: 0,
          duration: 0,
          didJustFinish: false,
          error: `stored file not readable: ${String(e)}`,
        });
      },
    );
  }

  /** A new source; expo-audio sets its Media Session handlers again with it. */
  private replace(uri: string): void {
    this.player.replace({ uri });
    this.applyMediaKeys();
  }

  onMediaKeys(keys: MediaKeys): void {
    this.mediaKeys = keys;
    this.applyMediaKeys();
  }

  /**
   * Every action of the browser's media controls goes to the player, set
   * after every change expo-audio makes (its own handlers would act on the
   * audio element behind the player's back, and throw on a seek to a time
   * that is no number or on a call without details). Track keys change
   * chapter, seek keys move 10 s; a seek to a time that is not a finite
   * number is ignored.
   */
  private applyMediaKeys(): void {
    const session = mediaSession();
    const keys = this.mediaKeys;
    if (session === null || keys === null || !this.lockScreenActive) return;
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => keys.play()],
      ['pause', () => keys.pause()],
      ['nexttrack', () => keys.next()],
      ['previoustrack', () => keys.previous()],
      ['seekforward', () => keys.seekBy(mediaKeySeekMs)],
      ['seekbackward', () => keys.seekBy(-mediaKeySeekMs)],
      [
        'seekto',
        (details: MediaSessionActionDetails | null | undefined) => {
          const seconds: unknown = details?.seekTime;
          if (typeof seconds === 'number' && Number.isFinite(seconds)) {
            keys.seek(Math.max(seconds, 0) * 1000);
          }
        },
      ],
    ];
    for (const [action, handler] of handlers) {
      try {
        session.setActionHandler(action, handler);
      } catch (e) {
        logDebug('media key not offered', action, e);
      }
    }
  }

  play(): void {
    this.player.play();
    this.startPolling();
  }

  pause(): void {
    this.player.pause();
    this.stopPolling();
  }

  private startPolling(): void {
    if (!pollsPosition || this.poll !== null) return;
    this.poll = setInterval(() => {
      // Still starting, or stalled: the media element's own events say so.
      const status = this.player.currentStatus;
      if (status.didJustFinish) this.stopPolling();
      if (status.playing) this.listener?.(toEngineStatus(status));
    }, positionReportMs);
  }

  private stopPolling(): void {
    if (this.poll === null) return;
    clearInterval(this.poll);
    this.poll = null;
  }

  seekTo(seconds: number): void {
    this.player.seekTo(seconds).catch((e: unknown) => logDebug('seek failed', e));
  }

  setRate(rate: number): void {
    this.player.setPlaybackRate(rate, speechPitchCorrection);
  }

  setVolume(volume: number): void {
    this.player.volume = volume;
  }

  unload(): void {
    this.loads += 1;
    this.player.pause();
    this.stopPolling();
    if (this.lockScreenActive) {
      this.lockScreenActive = false;
      this.player.clearLockScreenControls();
    }
  }

  setLockScreen(metadata: LockScreenMetadata): void {
    const artwork = metadata.artworkUrl;
    if (this.resolveStoredFile === undefined || artwork?.startsWith('file://') !== true) {
      this.showOnLockScreen(metadata);
      return;
    }
    // A stored cover has no address the browser's media controls can load:
    // the track shows without it until its object URL is ready.
    const { artworkUrl: _stored, ...withoutArtwork } = metadata;
    this.showOnLockScreen(withoutArtwork);
    const ticket = this.loads;
    this.resolveStoredFile(decodeURIComponent(artwork.slice('file://'.length))).then(
      (artworkUrl) => {
        if (ticket === this.loads && this.lockScreenActive) {
          this.showOnLockScreen({ ...withoutArtwork, artworkUrl });
        }
      },
      (e: unknown) => logDebug('stored cover not readable', e),
    );
  }

  private showOnLockScreen(metadata: LockScreenMetadata): void {
    try {
      if (this.lockScreenActive) {
        this.player.updateLockScreenMetadata(metadata);
      } else {
        this.player.setActiveForLockScreen(true, metadata, lockScreenOptions);
        this.lockScreenActive = true;
        this.applyMediaKeys();
      }
    } catch (e) {
      // No media controls on this platform; playback itself goes on.
      logDebug('lock screen controls unavailable', e);
    }
  }

  onStatus(listener: (status: EngineStatus) => void): void {
    this.listener = listener;
  }
}

const playerModule = createPlayerModule(() => new ExpoAudioEngine());

export const playerWithId = playerModule.playerWithId;
export const setupNotificationsOpenAction = playerModule.setupNotificationsOpenAction;
/**
 * expo-audio's notification opens the app through its launch intent and tells
 * JavaScript nothing; callers that learn of a tap some other way report it here.
 */
export const notificationTapped = playerModule.notificationTapped;
