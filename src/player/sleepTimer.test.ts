// The sleep timer against a fake clock and the scripted player: the pause
// comes at the deadline, whether the minute ticks run, are frozen (phone
// asleep, hidden tab) or the app only comes back to the foreground.
import { fakeAudio } from '../platform/player.fake';
import type { Track } from '../platform/player.types';

import { SleepTimer, type SleepTimerDeps } from './sleepTimer';

/**
 * Drives a SleepTimer against a scripted player, with callbacks that record toasts, notifications
 * and the published count in module variables. The setup fakes the clock, resets the player and
 * starts a chapter; the teardown cancels the timer. Time moves in two ways: advancing the fake
 * timers fires ticks and fade steps, while setting the system time moves the clock alone, so the
 * deadline has to be noticed through a position report or a foreground call. The later tests
 * follow the volume through its fall over the last 30 seconds and its return.
 */
const minute = 60_000;
/**
 * Written out rather than imported from the timer, so a changed wording there fails here. The
 * closing blank belongs to both toasts; the notification body has none.
 */
const setToast = (m: number) => `Bạn vừa hẹn giờ thời gian ngừng phát Kalivo là ${m} phút! `;
const endToast = 'Bạn vừa hết thời gian hẹn giờ! ';
const endNotification = { title: 'Hẹn giờ', body: 'Bạn vừa hết thời gian hẹn giờ!' };

function chapter(i: number): Track {
  return {
    path: `http://site/ch${i}.mp3`,
    type: 'network',
    metas: { id: `Kalivo_${i}`, title: `Tập ${i + 1}`, artist: '', album: 'Truyện', image: null },
  };
}

let toasts: string[];
let notifications: { title: string; body: string }[];
let foregroundListeners: Set<() => void>;
let timer: SleepTimer;
/** The minutes left as the timer last published them. */
let shownCount: number;

function makeTimer(overrides: Partial<SleepTimerDeps> = {}) {
  // No `now` is passed, so the timer falls back to Date.now(), which Jest's fake clock controls.
  // The overrides are spread last, so a test can replace one callback and keep the recording ones.
  return new SleepTimer({
    player: () => fakeAudio.player,
    toast: (text) => toasts.push(text),
    notify: async (title, body) => {
      notifications.push({ title, body });
    },
    onForeground: (listener) => {
      foregroundListeners.add(listener);
      // Cancelling removes the listener from the set, so the set's size tells whether a timer
      // still watches the foreground.
      return { cancel: () => foregroundListeners.delete(listener) };
    },
    count: () => shownCount,
    setCount: (minutes) => {
      shownCount = minutes;
    },
    ...overrides,
  });
}

/** A chapter playing from its start. */
async function playing() {
  const opened = fakeAudio.player.open([chapter(0), chapter(1)], { autoStart: true });
  fakeAudio.ready(3 * 3600_000);
  await opened;
  expect(fakeAudio.player.isPlaying.value).toBe(true);
}

const isPlaying = () => fakeAudio.player.isPlaying.value;

/** The player reports a position; the timer checks it once the report is delivered. */
async function report(positionMs: number) {
  fakeAudio.progress(positionMs);
  // The timer queues its check as a microtask when the report arrives; one turn of the queue runs
  // it before the caller's expectations.
  await Promise.resolve();
}

beforeEach(async () => {
  // Fakes Date together with the timers, so advancing them by a minute also moves the clock by a
  // minute. It must come before any timer starts, since deadlines are computed from that clock.
  jest.useFakeTimers({ now: new Date('2026-12-20T22:00:00Z') });
  fakeAudio.reset();
  shownCount = 0;
  toasts = [];
  notifications = [];
  foregroundListeners = new Set();
  timer = makeTimer();
  await playing();
});

afterEach(() => {
  // Cancelled while the fake clock is still installed, because the timer's handles belong to it.
  // This also restores the volume when a test ends in the middle of a fade.
  timer.cancelTimerAudio();
  jest.useRealTimers();
});

describe('sleep timer', () => {
  it.each([60, 3, 120])(
    'choosing %i minutes says so, then pauses at the deadline with the notification and the end toast',
    (minutes) => {
      timer.onSelectTimer(minutes);
      expect(toasts).toEqual([setToast(minutes)]);
      expect(shownCount).toBe(minutes);

      jest.advanceTimersByTime(minutes * minute - 1000);
      expect(isPlaying()).toBe(true);
      // With 3 minutes chosen, 179 s have passed and 1 s remains, which rounds up to 1 minute.
      expect(shownCount).toBe(1);
      expect(notifications).toEqual([]);

      // The minute tick and a fade step both fall due at this moment. Whichever runs first ends
      // the timer and clears the other, hence exactly one notification.
      jest.advanceTimersByTime(1000);
      expect(isPlaying()).toBe(false);
      expect(notifications).toEqual([endNotification]);
      expect(toasts).toEqual([setToast(minutes), endToast]);
      expect(shownCount).toBe(0);
      expect(jest.getTimerCount()).toBe(0);

      // Ended for good: playing again is not paused by a later tick.
      fakeAudio.player.play();
      jest.advanceTimersByTime(10 * minute);
      expect(isPlaying()).toBe(true);
      expect(notifications).toHaveLength(1);
    },
  );

  // A started minute counts as whole: after 30 s, 59.5 minutes round up to 60, and after 59 min 30
  // s the remaining half minute still shows as 1.
  it.each([
    [0, 60],
    [30_000, 60],
    [minute, 59],
    [59 * minute + 30_000, 1],
  ])('%i ms after choosing 60, %i minutes are left', (elapsed, left) => {
    timer.onSelectTimer(60);
    jest.advanceTimersByTime(elapsed);
    expect(shownCount).toBe(left);
    expect(timer.minutesLeft()).toBe(left);
  });

  it('"Không hẹn giờ" while a timer runs stops it without a toast', async () => {
    timer.onSelectTimer(3);
    jest.advanceTimersByTime(minute);
    timer.onSelectTimer(0);
    expect(toasts).toEqual([setToast(3)]);
    expect(shownCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);

    jest.advanceTimersByTime(10 * minute);
    // Position reports keep coming after the timer is off, so this also covers the player
    // subscription, not just the intervals.
    await report(10 * minute);
    expect(isPlaying()).toBe(true);
    expect(notifications).toEqual([]);
  });

  it('a new selection replaces the running timer', () => {
    timer.onSelectTimer(60);
    jest.advanceTimersByTime(minute);
    timer.onSelectTimer(3);
    expect(toasts).toEqual([setToast(60), setToast(3)]);

    // The new deadline is 3 minutes after the second choice, not after the first.
    jest.advanceTimersByTime(3 * minute - 1000);
    expect(isPlaying()).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(isPlaying()).toBe(false);

    // The 60-minute timer is gone: nothing more at its old deadline.
    jest.advanceTimersByTime(60 * minute);
    expect(notifications).toHaveLength(1);
  });

  it('cancelling (as a new playlist does) leaves no count and no pause', async () => {
    timer.onSelectTimer(60);
    jest.advanceTimersByTime(5 * minute);
    timer.cancelTimerAudio();
    expect(shownCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60 * minute);
    // Minute 65 lies 5 minutes beyond the cancelled deadline, so a surviving deadline would pause
    // here.
    await report(65 * minute);
    expect(isPlaying()).toBe(true);
    expect(notifications).toEqual([]);
  });

  it.each([0, -5, Number.NaN])(
    'starting with %d minutes left (no timer to resume) starts nothing and never pauses',
    async (minutes) => {
      // NaN fails every comparison, so the timer's `!(minutes > 0)` refuses it along with 0 and
      // negatives; a `minutes <= 0` check would let it through and produce a NaN deadline.
      timer.startTimerAudio(minutes);
      expect(shownCount).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
      jest.advanceTimersByTime(2 * minute);
      await report(2 * minute);
      expect(isPlaying()).toBe(true);
      expect(notifications).toEqual([]);
    },
  );

  it('with the minute ticks frozen, a position report after the deadline pauses', async () => {
    timer.onSelectTimer(60);
    const start = Date.now();

    // The clock moves but no timer fires: JavaScript timers suspended in the background.
    jest.setSystemTime(start + 30 * minute);
    await report(30 * minute);
    expect(isPlaying()).toBe(true);
    expect(shownCount).toBe(30);

    // The 500 ms of slack is granted to the minute tick alone. A report 400 ms early still sees
    // one started minute, so playback goes on.
    jest.setSystemTime(start + 60 * minute - 400);
    await report(60 * minute - 400);
    expect(isPlaying()).toBe(true);

    jest.setSystemTime(start + 60 * minute);
    await report(60 * minute);
    expect(isPlaying()).toBe(false);
    expect(notifications).toEqual([endNotification]);
    expect(toasts.at(-1)).toBe(endToast);
    expect(shownCount).toBe(0);
  });

  it('coming back to the foreground after the deadline pauses at once', () => {
    timer.onSelectTimer(3);
    jest.setSystemTime(Date.now() + 4 * minute);
    expect(isPlaying()).toBe(true);
    // Iterates over a copy, because ending the timer cancels its watch and so deletes from the set
    // during the loop.
    for (const listener of [...foregroundListeners]) listener();
    expect(isPlaying()).toBe(false);
    // Its foreground watch ended with it.
    expect(foregroundListeners.size).toBe(0);
  });

  it('a tick that fires a moment before the wall clock ends its minute still ends it', () => {
    timer.onSelectTimer(3);
    jest.advanceTimersByTime(3 * minute - 1000);
    // The wall clock falls 300 ms behind the timers: the third tick sees 300 ms to go.
    jest.setSystemTime(Date.now() - 300);
    // The third tick sees 300 ms to go; less the 500 ms of slack that is below zero, so the timer
    // ends. Without the slack it would round up to 1 minute and play on until a later check.
    jest.advanceTimersByTime(1000);
    expect(isPlaying()).toBe(false);
    expect(notifications).toHaveLength(1);
  });

  it.each<[string, Partial<SleepTimerDeps>]>([
    [
      'the end toast has no overlay to show in',
      {
        toast: (text) => {
          if (text === endToast) throw new Error('no overlay');
        },
      },
    ],
    ['the platform refuses the notification', { notify: () => Promise.reject(new Error('no')) }],
    [
      'the notification service throws',
      {
        notify: () => {
          throw new Error('no service');
        },
      },
    ],
  ])('still pauses and resets when %s', async (_case, overrides) => {
    // Reassigns the shared variable so that the teardown cancels this timer. The one it replaces
    // was never started and holds nothing.
    timer = makeTimer(overrides);
    timer.onSelectTimer(3);
    jest.advanceTimersByTime(3 * minute);
    // Lets the rejected notification reach its catch handler before the test goes on.
    await Promise.resolve();
    expect(isPlaying()).toBe(false);
    expect(shownCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the fade before the sleep timer ends', () => {
  const second = 1000;
  const volume = () => fakeAudio.volume;

  it('lowers the volume steadily over the last 30 s, pauses at the deadline, then puts it back', () => {
    fakeAudio.player.setVolume(0.8);
    const started = Date.now();
    timer.onSelectTimer(3);
    jest.advanceTimersByTime(3 * minute - 31 * second);
    expect(volume()).toBe(0.8);
    const heard: [number, number][] = [];
    for (const left of [30, 20, 10, 1]) {
      // Advances to an absolute moment, `left` seconds before the deadline, by subtracting the
      // time already elapsed: the first round moves 180 - 30 - 149 = 1 s.
      jest.advanceTimersByTime(3 * minute - left * second - (Date.now() - started));
      heard.push([left, volume()]);
    }
    // Each level is the volume before the fade times the share of 30 s left: 0.8 * 20 / 30 =
    // 0.533. Scaling the already lowered volume instead would compound and fall too fast.
    expect(heard.map(([left, v]) => [left, Number(v.toFixed(3))])).toEqual([
      [30, 0.8],
      [20, 0.533],
      [10, 0.267],
      [1, 0.027],
    ]);
    expect(isPlaying()).toBe(true);
    jest.advanceTimersByTime(second);
    expect(isPlaying()).toBe(false);
    expect(notifications).toEqual([endNotification]);
    expect(shownCount).toBe(0);
    expect(volume()).toBe(0.8);
  });

  // The endings are wrapped in functions because this table is built before the setup has created
  // `timer`.
  it.each<[string, () => void]>([
    ['"Không hẹn giờ"', () => timer.onSelectTimer(0)],
    ['a new selection', () => timer.onSelectTimer(60)],
    ['a new playlist', () => timer.cancelTimerAudio()],
  ])('puts the volume back when %s ends it mid-fade, and it stays there', (_, end) => {
    timer.onSelectTimer(3);
    jest.advanceTimersByTime(3 * minute - 15 * second);
    expect(volume()).toBeCloseTo(0.5, 2);
    end();
    expect(volume()).toBe(1);
    // Runs past the old deadline, 15 s away, so a leftover fade step or tick would show. The new
    // 60-minute timer is still far from its own fade.
    jest.advanceTimersByTime(2 * minute);
    expect(volume()).toBe(1);
    expect(isPlaying()).toBe(true);
  });

  it('never starts for a timer cancelled before its last 30 s', () => {
    timer.onSelectTimer(3);
    jest.advanceTimersByTime(2 * minute);
    timer.onSelectTimer(0);
    jest.advanceTimersByTime(2 * minute);
    expect(volume()).toBe(1);
    expect(isPlaying()).toBe(true);
  });

  it('reaches the right level from a position report when the timers are frozen', async () => {
    timer.onSelectTimer(3);
    jest.setSystemTime(Date.now() + 3 * minute - 6 * second);
    // The reported position plays no part in the level. The check reads the clock, finds 6 s left,
    // and sets 6 / 30 = 0.2 although no fade timer has fired.
    await report(60_000);
    expect(volume()).toBeCloseTo(0.2, 2);
  });
});
