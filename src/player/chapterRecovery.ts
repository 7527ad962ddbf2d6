/**
 * A chapter that would not open, or broke off while playing. A listening
 * session never ends on one: what happens depends on how the player got to
 * the chapter and on what the site says of it.
 *
 * - The listener chose it (the chapter list, the first chapter of a story,
 *   "Nghe tiếp"): the broken-chapter view shows, and only a tap retries.
 * - The player reached it by itself (the chapter before it ended, or a missing
 *   one was skipped) and the site answers with an error status or something
 *   that is not audio: a toast names it and the next chapter plays.
 * - Otherwise, and whenever the site does not answer at all, the chapter
 *   waits: it is opened again when the connection comes back, else after a
 *   wait that doubles from 5 s up to a minute, for as long as the playlist
 *   stays; a tap retries at once. A failure the site cannot explain (a host a
 *   browser may not read, or a good answer) that comes three times in a row
 *   while the connection is up counts as a missing chapter.
 */
import { shownChapterName } from '../common/chapterName';
import { logDebug } from '../common/log';
import type { CheckChapter } from '../platform/chapterCheck.types';
import type { OnConnectivityBack } from '../platform/connectivity.types';
import { isWebAddress } from '../platform/player.core';
import type { PlayingReason, Subscription } from '../platform/player.types';

/** How a failed chapter is to be treated (see above). */
export type FailureOrigin = 'chosen' | 'step' | 'auto';

/** What a failing chapter shows while it is looked into or waits. */
export type FailureLook = 'checking' | 'broken' | 'failed';

export interface ChapterRecoveryDeps {
  checkChapter: CheckChapter;
  /** Whether the device has a connection; a failed check counts as yes. */
  isOnline: () => Promise<boolean>;
  onConnectivityBack: OnConnectivityBack;
  /** Opens chapter `index` again and plays it from `positionMs`. */
  reopen: (index: number, positionMs: number) => void;
  /** Moves on to the chapter after `index`; false when it is the last. */
  skip: (index: number) => boolean;
  show: (look: FailureLook) => void;
  toast: (text: string) => void;
}

/** One chapter that failed. */
export interface ChapterFailure {
  /** Its index in the playlist. */
  index: number;
  address: string;
  title: string;
  /** Where it is to start again, in milliseconds. */
  positionMs: number;
  reason: PlayingReason;
  /** It had loaded and broke off while playing. */
  afterReady: boolean;
}

const firstWaitMs = 5_000;
const longestWaitMs = 60_000;
/** Unexplained failures in a row, with the connection up, that make a chapter count as missing. */
const unexplainedAsMissing = 3;

/** The wait before try `n` (0-based) of a chapter that waits. */
export function retryWaitMs(n: number): number {
  return Math.min(firstWaitMs * 2 ** n, longestWaitMs);
}

export function skippedChapterToast(title: string): string {
  return `Đã bỏ qua "${shownChapterName(title)}": không mở được chương này.`;
}

export function lastChapterFailedToast(title: string): string {
  return `Không mở được "${shownChapterName(title)}".`;
}

interface Handled extends ChapterFailure {
  origin: FailureOrigin;
  /** Tries that have waited so far. */
  waits: number;
  unexplainedInARow: number;
}

export class ChapterRecovery {
  private failure: Handled | null = null;
  /** The failed chapter is being opened again by this recovery. */
  private retrying = false;
  /** The chapter a missing one was skipped to: if it fails too, it was reached by itself. */
  private skippedTo: number | null = null;
  /** Bumped whenever what is waited for changes: a check or wait that outlived it does nothing. */
  private serial = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private back: Subscription | null = null;

  constructor(private readonly deps: ChapterRecoveryDeps) {}

  /** The chapter that failed and has not loaded since, if any. */
  get pending(): ChapterFailure | null {
    return this.failure;
  }

  /** The chapter the player is on failed (see the opening comment). */
  failed(chapter: ChapterFailure): void {
    const again = this.retrying && this.failure?.index === chapter.index ? this.failure : null;
    this.retrying = false;
    this.stopWaiting();
    const origin = again?.origin ?? this.originOf(chapter);
    this.skippedTo = null;
    const failure: Handled = {
      ...chapter,
      // A retry that fails while opening starts again where the first try was to.
      positionMs: again !== null && !chapter.afterReady ? again.positionMs : chapter.positionMs,
      origin,
      waits: again?.waits ?? 0,
      unexplainedInARow: again?.unexplainedInARow ?? 0,
    };
    this.failure = failure;
    logDebug('chapter failed', chapter.index, origin, chapter.address);
    if (origin === 'chosen') {
      this.deps.show('broken');
      return;
    }
    this.deps.show('checking');
    const serial = ++this.serial;
    void this.judge(failure).then((answer) => {
      if (serial === this.serial) this.act(failure, answer);
    });
  }

  /** The chapter loaded: whatever failed before is over. */
  loaded(): void {
    this.failure = null;
    this.retrying = false;
    this.skippedTo = null;
    this.stopWaiting();
  }

  /** The listener moved elsewhere, or the playlist went: nothing is waited for any more. */
  cancel(): void {
    this.loaded();
  }

  /** A tap on retry: the failed chapter opens again at once. False when none failed. */
  retryNow(): boolean {
    const failure = this.failure;
    if (failure === null) return false;
    this.stopWaiting();
    this.reopen(failure);
    return true;
  }

  private originOf(chapter: ChapterFailure): FailureOrigin {
    if (chapter.afterReady || chapter.reason === 'ended') return 'auto';
    if (chapter.reason === 'next' && chapter.index === this.skippedTo) return 'auto';
    return chapter.reason === 'open' ? 'chosen' : 'step';
  }

  /** What the failure is: missing, or something to wait out. */
  private async judge(failure: Handled): Promise<'missing' | 'wait'> {
    // An address the player refuses to open will never play.
    if (!isWebAddress(failure.address)) return 'missing';
    const answer = await this.deps.checkChapter(failure.address);
    logDebug('chapter answer', failure.index, answer);
    if (answer === 'missing') return 'missing';
    if (answer === 'unreachable') return 'wait';
    const online = await this.deps.isOnline().catch(() => true);
    if (!online) return 'wait';
    failure.unexplainedInARow += 1;
    return failure.unexplainedInARow >= unexplainedAsMissing ? 'missing' : 'wait';
  }

  private act(failure: Handled, answer: 'missing' | 'wait'): void {
    if (answer === 'missing' && failure.origin === 'auto') {
      // Known before the player moves: the next chapter may fail as soon as it is asked for.
      this.failure = null;
      this.skippedTo = failure.index + 1;
      if (this.deps.skip(failure.index)) {
        this.deps.toast(skippedChapterToast(failure.title));
        return;
      }
      // The last chapter: playback ends here, and the chapter stays offered for a retry.
      this.failure = failure;
      this.skippedTo = null;
      this.deps.toast(lastChapterFailedToast(failure.title));
      this.deps.show('failed');
      return;
    }
    this.deps.show('failed');
    // A missing chapter the listener stepped to waits for a tap: trying again would not help.
    if (answer === 'missing') return;
    this.wait(failure);
  }

  private wait(failure: Handled): void {
    const serial = this.serial;
    const tryAgain = () => {
      if (serial !== this.serial || this.failure !== failure) return;
      this.stopWaiting();
      failure.waits += 1;
      this.reopen(failure);
    };
    this.timer = setTimeout(tryAgain, retryWaitMs(failure.waits));
    this.back = this.deps.onConnectivityBack(tryAgain);
  }

  private reopen(failure: Handled): void {
    this.retrying = true;
    this.deps.reopen(failure.index, failure.positionMs);
  }

  private stopWaiting(): void {
    this.serial += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.back?.cancel();
    this.back = null;
  }
}
