/**
 * The player for tests: the real queue player over a scripted engine. Tests
 * say when the source is ready, fails, moves on or ends (`fakeAudio`), and
 * read what was asked of the engine (`fakeAudio.calls`).
 */
import {
  DOWNLOAD_AUDIO_FOLDER,
  createPlayerModule,
  type AudioEngine,
  type EngineStatus,
  type QueuePlayer,
} from './player.core';
import { musicPlayerId, type NotificationOpenAction, type Track } from './player.types';

class ScriptedEngine implements AudioEngine {
  readonly sessionId = 'fake-session';
  status: EngineStatus = {
    isLoaded: false,
    playing: false,
    currentTime: 0,
    duration: 0,
    didJustFinish: false,
    error: null,
  };
  uri: string | null = null;
  rate = 1;
  private listener: ((status: EngineStatus) => void) | null = null;

  constructor(private readonly calls: string[]) {}

  report(patch: Partial<EngineStatus>): void {
    this.status = { ...this.status, ...patch };
    this.listener?.(this.status);
  }

  load(uri: string): void {
    this.calls.push(`load ${uri}`);
    this.uri = uri;
    this.status = { ...this.status, isLoaded: false, playing: false, currentTime: 0, error: null };
  }
  play(): void {
    this.calls.push('play');
    if (this.status.isLoaded) this.report({ playing: true, didJustFinish: false });
  }
  pause(): void {
    this.calls.push('pause');
    if (this.status.playing) this.report({ playing: false });
  }
  seekTo(seconds: number): void {
    this.calls.push(`seekTo ${seconds}`);
    if (this.status.isLoaded) this.report({ currentTime: seconds });
  }
  setRate(rate: number): void {
    this.rate = rate;
  }
  volume = 1;
  setVolume(volume: number): void {
    this.volume = volume;
  }
  unload(): void {
    this.calls.push('unload');
    this.uri = null;
    this.status = { ...this.status, isLoaded: false, playing: false };
  }
  setLockScreen(metadata: { title: string }): void {
    this.calls.push(`lockScreen ${metadata.title}`);
  }
  onStatus(listener: (status: EngineStatus) => void): void {
    this.listener = listener;
  }
}

let calls: string[] = [];
let engine: ScriptedEngine | null = null;
let playerModule = makeModule();

/** The documents directory the fake player takes its download folder from. */
export const fakeDocumentsDirectory = '/docs';
/** The only folder the fake player opens local files from, known at once. */
export const fakeDownloadFolder = `file://${fakeDocumentsDirectory}/${DOWNLOAD_AUDIO_FOLDER}`;

function makeModule() {
  return createPlayerModule(
    () => {
      engine = new ScriptedEngine(calls);
      return engine;
    },
    () => fakeDownloadFolder,
  );
}

export function playerWithId(id: string): QueuePlayer {
  return playerModule.playerWithId(id);
}

export function setupNotificationsOpenAction(action: NotificationOpenAction): void {
  playerModule.setupNotificationsOpenAction(action);
}

export function notificationTapped(id: string): boolean {
  return playerModule.notificationTapped(id);
}

function activeEngine(): ScriptedEngine {
  if (engine === null) throw new Error('the player has not opened anything yet');
  return engine;
}

/** Test controls for the one "music" player. */
export const fakeAudio = {
  get player(): QueuePlayer {
    return playerWithId(musicPlayerId);
  },
  /** Everything asked of the engine, in order ("load <uri>", "play", "seekTo 90", …). */
  get calls(): readonly string[] {
    return calls;
  },
  /** The address the engine is playing, or null. */
  get uri(): string | null {
    return engine?.uri ?? null;
  },
  get rate(): number {
    return activeEngine().rate;
  },
  /** The loudness the engine plays at, 0 to 1. */
  get volume(): number {
    return activeEngine().volume;
  },
  /** The current source has loaded, with this duration. */
  ready(durationMs = 600_000): void {
    activeEngine().report({ isLoaded: true, duration: durationMs / 1000, currentTime: 0 });
  },
  /** The current source cannot be played. */
  fail(message = 'unreachable'): void {
    activeEngine().report({ isLoaded: false, error: message });
  },
  /** Playback reached this position. */
  progress(positionMs: number): void {
    activeEngine().report({ currentTime: positionMs / 1000 });
  },
  /** The current source played to its end. */
  finish(): void {
    const e = activeEngine();
    e.report({ currentTime: e.status.duration, playing: false, didJustFinish: true });
  },
  /** Emits a ready-to-play event directly, as the platform may. */
  emitReadyToPlay(track: Track | null): void {
    this.player.onReadyToPlay.emit(track);
  },
  tapNotification(): boolean {
    return notificationTapped(musicPlayerId);
  },
  /**
   * A new process: new players, no engine, no recorded calls. The old player is
   * disposed first, so a load it was still waiting for cannot time out later,
   * in whatever test runs then.
   */
  reset(): void {
    playerModule.playerWithId(musicPlayerId).dispose();
    calls = [];
    engine = null;
    playerModule = makeModule();
  },
};
