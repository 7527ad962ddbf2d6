/**
 * Node: the same queue player over a silent engine. A source counts as loaded
 * at once (with an unknown duration) and time does not advance, so scripts can
 * drive the player logic without audio hardware.
 */
import { logDebug } from '../common/log';

import { createPlayerModule, type AudioEngine, type EngineStatus } from './player.core';

class SilentEngine implements AudioEngine {
  readonly sessionId = null;
  private listener: ((status: EngineStatus) => void) | null = null;
  private status: EngineStatus = {
    isLoaded: false,
    playing: false,
    currentTime: 0,
    duration: 0,
    didJustFinish: false,
    error: null,
  };

  private report(patch: Partial<EngineStatus>): void {
    this.status = { ...this.status, ...patch };
    const status = this.status;
    queueMicrotask(() => this.listener?.(status));
  }

  load(uri: string): void {
    logDebug('silent player load', uri);
    this.report({ isLoaded: true, playing: false, currentTime: 0, didJustFinish: false });
  }
  play(): void {
    this.report({ playing: true });
  }
  pause(): void {
    if (this.status.playing) this.report({ playing: false });
  }
  seekTo(seconds: number): void {
    this.report({ currentTime: seconds });
  }
  setRate(): void {}
  setVolume(): void {}
  unload(): void {
    this.status = { ...this.status, isLoaded: false, playing: false };
  }
  setLockScreen(): void {}
  onStatus(listener: (status: EngineStatus) => void): void {
    this.listener = listener;
  }
}

const playerModule = createPlayerModule(() => new SilentEngine());

export const playerWithId = playerModule.playerWithId;
export const setupNotificationsOpenAction = playerModule.setupNotificationsOpenAction;
export const notificationTapped = playerModule.notificationTapped;
