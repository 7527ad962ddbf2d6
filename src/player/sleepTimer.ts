/**
 * The sleep timer: pauses the shared player a chosen number of minutes after
 * the choice, with a notification and a toast.
 *
 * The count of minutes left (`mainCountTimer`) belongs to the player session
 * and the 60-second tick (`timerMainAudio`) to the timer, so the timer
 * outlives the full player.
 * The minutes are measured against the clock, not counted in ticks: Android
 * suspends JavaScript timers while the app is in the background and browsers
 * throttle them in hidden tabs, which is exactly when a sleep timer runs. The
 * timer keeps a deadline and checks it at every tick, at every position report
 * of the player (native playback keeps reporting in the background) and when
 * the app comes back to the foreground.
 *
 * Over the last 30 seconds the volume falls smoothly to silence, so the pause
 * does not wake a listener who fell asleep; however the timer ends, the
 * volume goes back to where it was.
 */
import { logDebug } from '../common/log';
import type { PlaylistPlayer, Subscription } from '../platform/player.types';

export const sleepTimerTickMs = 60_000;
const minuteMs = 60_000;
/**
 * A tick may fire a little before its minute is over (timer and wall clock
 * are not the same clock); it still counts as the end of that minute.
 */
const tickSlackMs = 500;
/** The fade to silence before the deadline. */
export const sleepFadeMs = 30_000;
/** How often the volume steps down during the fade. */
const fadeStepMs = 250;

export const sleepTimerEndTitle = 'Hẹn giờ';
export const sleepTimerEndBody = 'Bạn vừa hết thời gian hẹn giờ!';
export const sleepTimerEndToast = 'Bạn vừa hết thời gian hẹn giờ! ';

export function sleepTimerSetToast(minutes: number): string {
  return `Bạn vừa hẹn giờ thời gian ngừng phát Kalivo là ${minutes} phút! `;
}

export interface SleepTimerDeps {
  /** The player to pause and whose position reports move the check along. */
  player: () => Pick<PlaylistPlayer, 'pause' | 'realtimePlayingInfos' | 'setVolume' | 'volume'>;
  toast: (text: string) => void;
  /** A system notification; a refusal is only logged. */
  notify: (title: string, body: string) => Promise<void>;
  /** Calls `listener` whenever the app returns to the foreground. */
  onForeground: (listener: () => void) => Subscription;
  /** Minutes left as last published (`mainCountTimer`). */
  count: () => number;
  /** Publishes the minutes left; 0 once the timer ended or was cancelled. */
  setCount: (minutes: number) => void;
  now?: () => number;
}

export class SleepTimer {
  private deadline: number | null = null;
  private timerMainAudio: ReturnType<typeof setInterval> | null = null;
  private watches: Subscription[] = [];
  private fadeStart: ReturnType<typeof setTimeout> | null = null;
  private fadeSteps: ReturnType<typeof setInterval> | null = null;
  /** The volume before the fade began; null while none runs. */
  private volumeBeforeFade: number | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: SleepTimerDeps) {
    this.now = deps.now ?? (() => Date.now());
  }

  /** A row of the timer tab was chosen: 0 switches the timer off, quietly. */
  onSelectTimer(minutes: number): void {
    this.cancelTimerAudio();
    this.deps.setCount(minutes);
    if (minutes === 0) return;
    this.startTimerAudio(minutes);
    this.deps.toast(sleepTimerSetToast(minutes));
  }

  /** Starts a timer that ends `minutes` from now, replacing any running one. */
  startTimerAudio(minutes: number = this.deps.count()): void {
    this.cancelTimerAudio();
    if (!(minutes > 0)) return;
    this.deadline = this.now() + minutes * minuteMs;
    this.watches = [
      // Checked once the report has been delivered: pausing from inside the
      // player's own report would act while it is still handing that report out.
      this.deps
        .player()
        .realtimePlayingInfos.listen(() => void Promise.resolve().then(() => this.checkDeadline())),
      this.deps.onForeground(() => this.checkDeadline()),
    ];
    this.timerMainAudio = setInterval(() => this.checkDeadline(tickSlackMs), sleepTimerTickMs);
    this.fadeStart = setTimeout(
      () => {
        this.fadeStart = null;
        this.fadeSteps = setInterval(() => this.checkDeadline(), fadeStepMs);
        this.checkDeadline();
      },
      Math.max(0, this.deadline - sleepFadeMs - this.now()),
    );
    this.deps.setCount(minutes);
  }

  /** Stops the timer without pausing anything; no minutes are left. */
  cancelTimerAudio(): void {
    if (this.timerMainAudio !== null) clearInterval(this.timerMainAudio);
    this.timerMainAudio = null;
    if (this.fadeStart !== null) clearTimeout(this.fadeStart);
    if (this.fadeSteps !== null) clearInterval(this.fadeSteps);
    this.fadeStart = null;
    this.fadeSteps = null;
    if (this.volumeBeforeFade !== null) {
      this.deps.player().setVolume(this.volumeBeforeFade);
      this.volumeBeforeFade = null;
    }
    for (const watch of this.watches) watch.cancel();
    this.watches = [];
    this.deadline = null;
    this.deps.setCount(0);
  }

  /** Whole minutes to the deadline, a started minute counting as whole; 0 with no timer. */
  minutesLeft(slackMs = 0): number {
    if (this.deadline === null) return 0;
    return Math.max(0, Math.ceil((this.deadline - this.now() - slackMs) / minuteMs));
  }

  /**
   * Brings the count of minutes left up to date, and ends the timer once its
   * deadline has passed: notification, toast, pause, count back to 0.
   */
  checkDeadline(slackMs = 0): void {
    if (this.deadline === null) return;
    const left = this.minutesLeft(slackMs);
    if (left > 0) {
      if (this.deps.count() !== left) this.deps.setCount(left);
      this.fade();
      return;
    }
    try {
      this.deps
        .notify(sleepTimerEndTitle, sleepTimerEndBody)
        .catch((e: unknown) => logDebug('sleep timer notification refused', e));
    } catch (e) {
      logDebug('sleep timer notification refused', e);
    }
    try {
      this.deps.toast(sleepTimerEndToast);
    } catch (e) {
      // No toast overlay (say, mid navigation): the pause must still happen.
      logDebug('sleep timer toast not shown', e);
    }
    // Paused first, then the volume goes back (in the cancel): never a burst of sound.
    this.deps.player().pause();
    this.cancelTimerAudio();
    this.deps.setCount(0);
  }

  /** Within the last 30 s, the volume in proportion to the time left. */
  private fade(): void {
    if (this.deadline === null) return;
    const remaining = this.deadline - this.now();
    if (remaining > sleepFadeMs) return;
    const player = this.deps.player();
    if (this.volumeBeforeFade === null) this.volumeBeforeFade = player.volume.value;
    player.setVolume((this.volumeBeforeFade * Math.max(remaining, 0)) / sleepFadeMs);
  }
}
