import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PlayObj } from '../common/entities/PlayObj';
import { fakeChapters, fakeDetailStory } from '../test/builders';
import { fakeAudio } from '../platform/player.fake';
import type { Track } from '../platform/player.types';
import { FileProviderPathService } from '../services/File/FileProviderPathService';
import { startDownloadServer, type DownloadServer } from '../test/downloadServer';

import { fakeChapterCheck } from '../platform/chapterCheck.fake';
import type { ChapterAnswer } from '../platform/chapterCheck.types';
import { fakeConnectivity } from '../platform/connectivity.fake';
import { fakeAppState } from '../platform/appState.fake';
import { fakePlacesStore } from '../platform/placesStore.fake';

import {
  currentTrack,
  resetSessionForTests,
  session,
  sessionStore,
  setSessionViews,
} from './session';

jest.mock('../platform/player', () => require('../platform/player.fake'));
jest.mock('../platform/chapterCheck', () => require('../platform/chapterCheck.fake'));
jest.mock('../platform/connectivity', () => require('../platform/connectivity.fake'));
jest.mock('../platform/placesStore', () => require('../platform/placesStore.fake'));
jest.mock('../platform/appState', () => require('../platform/appState.fake'));

const story = fakeDetailStory(['Nguyễn Nhật Ánh']);
const chapters = fakeChapters();
const aFile = {
  mp3Path: '/docs/Music/Ta/?Tam Quốc#Hồi 1-01:02:05.mp3',
  storyTitle: 'Tam Quốc',
  chapterTitle: 'Hồi 1',
  imagePath: '/docs/Image/?Tam Quốc.png',
};

/** Lets the player's open promises settle. */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** Another story, already open and playing. */
async function playOther() {
  const other: Track = {
    path: 'http://site/other.mp3',
    type: 'network',
    metas: { id: 'Kalivo_0', title: 'Khác', artist: '', album: 'Khác', image: null },
  };
  const opened = fakeAudio.player.open([other], { autoStart: true });
  fakeAudio.ready();
  await opened;
}

const loads = () => fakeAudio.calls.filter((c) => c.startsWith('load '));
const status = () => session.getState().status;

const toasts: string[] = [];
setSessionViews({ toast: (text) => toasts.push(text), notify: async () => {} });

beforeEach(() => {
  jest.useFakeTimers();
  resetSessionForTests();
  fakeAudio.reset();
  fakeChapterCheck.reset();
  fakeConnectivity.reset();
  fakePlacesStore.reset();
  toasts.length = 0;
});

afterEach(() => {
  resetSessionForTests();
  jest.useRealTimers();
});

describe('playing a story', () => {
  it('stops what plays at once, waits 2000 ms, then opens the new playlist at its first chapter without playing', async () => {
    await playOther();
    session.playStory(story, chapters);

    expect(fakeAudio.player.isPlaying.value).toBe(false);
    expect(fakeAudio.uri).toBeNull();
    expect(status()).toBe('opening');

    jest.advanceTimersByTime(1999);
    expect(loads()).toEqual(['load http://site/other.mp3']);
    jest.advanceTimersByTime(1);
    expect(fakeAudio.uri).toBe('http://site/mat-biec-1.mp3');
    expect(status()).toBe('opening');

    fakeAudio.ready();
    await settle();
    expect(status()).toBe('ready');
    expect(fakeAudio.player.isPlaying.value).toBe(false);
    expect(fakeAudio.calls.filter((c) => c === 'play')).toHaveLength(1); // the other story's
  });

  it("ends the previous story's sleep timer when the new playlist opens", async () => {
    await playOther();
    session.onSelectTimer(60);
    jest.advanceTimersByTime(30 * 60_000);
    expect(session.getState().mainCountTimer).toBe(30);
    session.playStory(story, chapters);
    jest.advanceTimersByTime(2000);
    expect(session.getState().mainCountTimer).toBe(0);
    fakeAudio.ready();
    await settle();
    fakeAudio.player.play();

    // Past the old deadline, by the minute ticks and by a position report: still playing.
    jest.advanceTimersByTime(40 * 60_000);
    fakeAudio.progress(40 * 60_000);
    await settle();
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    expect(session.getState().mainCountTimer).toBe(0);
  });

  it.each<[string, () => Promise<void>, boolean, number]>([
    ['a web page reloaded on its player page has opened nothing yet', async () => {}, true, 0],
    ['the app just started and the player page is opened in it', async () => {}, false, 2000],
    ['another story plays', playOther, false, 2000],
    [
      'a page reloaded on its player page has opened a playlist and taken it away since',
      async () => {
        session.playStory(fakeDetailStory(), chapters.slice(1), undefined, undefined, {
          atLaunch: true,
        });
        fakeAudio.ready();
        await settle();
        session.clearPlaylist();
      },
      true,
      2000,
    ],
  ])(
    'when %s, the new playlist opens after the wait (launch: %s) of %i ms',
    async (_when, before, atLaunch, waitMs) => {
      await before();
      const earlier = loads().length;
      session.playStory(story, chapters, undefined, undefined, { atLaunch });
      if (waitMs > 0) {
        jest.advanceTimersByTime(waitMs - 1);
        expect(loads()).toHaveLength(earlier);
        jest.advanceTimersByTime(1);
      }
      expect(loads().slice(earlier)).toEqual(['load http://site/mat-biec-1.mp3']);
      expect(status()).toBe('opening');
    },
  );

  it('a second playlist built within the wait replaces the first: only it opens', async () => {
    await playOther();
    session.playStory(fakeDetailStory(), chapters.slice(1));
    jest.advanceTimersByTime(1000);
    session.playStory(story, chapters);
    jest.advanceTimersByTime(1999);
    expect(loads()).toEqual(['load http://site/other.mp3']);
    jest.advanceTimersByTime(1);
    expect(loads()).toEqual(['load http://site/other.mp3', 'load http://site/mat-biec-1.mp3']);
  });

  it('opens a downloaded file as a file, paused, and finds it in the playlist', async () => {
    session.playDownloaded(aFile);
    jest.advanceTimersByTime(2000);
    // "?" and "#" are part of the file's name, not a query and a fragment.
    expect(fakeAudio.uri).toBe(
      'file:///docs/Music/Ta/%3FTam%20Qu%E1%BB%91c%23H%E1%BB%93i%201-01%3A02%3A05.mp3',
    );
    expect(fakeAudio.player.current.value?.audio.type).toBe('file');
    fakeAudio.ready();
    await settle();
    expect(status()).toBe('ready');
    expect(fakeAudio.player.isPlaying.value).toBe(false);
    expect(currentTrack()?.metas.title).toBe('Hồi 1');
  });

  it.each<[string, () => void, () => void]>([
    [
      'an unplayable first chapter',
      () => session.playStory(story, chapters),
      () => fakeAudio.fail('404'),
    ],
    [
      'a ready report without a track',
      () => session.playStory(story, chapters),
      () => fakeAudio.emitReadyToPlay(null),
    ],
    ['a story without chapters', () => session.playStory(story, []), () => {}],
  ])('marks the playlist broken for %s', async (_, build, then) => {
    build();
    jest.advanceTimersByTime(2000);
    then();
    await settle();
    expect(status()).toBe('broken');
    expect(fakeAudio.player.isPlaying.value).toBe(false);
  });

  it('a new playlist clears the broken mark at once', async () => {
    session.playStory(story, chapters);
    jest.advanceTimersByTime(2000);
    fakeAudio.fail('404');
    await settle();
    expect(status()).toBe('broken');
    session.playStory(story, chapters);
    expect(status()).toBe('opening');
  });
});

/** A story of `n` chapters, open and playing its first chapter. */
async function listening(n = 5) {
  session.playStory(story, fakeChapters(n));
  jest.advanceTimersByTime(2000);
  fakeAudio.ready();
  await settle();
  session.toggle();
}

const at = () => fakeAudio.player.current.value?.index;
const lastLoad = () => loads().at(-1);
const chapterUri = (n: number) => `load http://site/mat-biec-${n}.mp3`;

describe('a chapter that fails while the story plays on', () => {
  it.each<[string, ChapterAnswer, boolean]>([
    ['with the connection up', 'unreachable', true],
    ['with the connection down', 'unknown', false],
  ])(
    'waits, %s, when the site does not answer (%s): nothing skipped, tried again after 5, 10, 20, 40 s and then every 60 s',
    async (_, answer, online) => {
      fakeChapterCheck.answer = answer;
      if (!online) fakeConnectivity.lose();
      await listening();
      fakeAudio.finish();
      fakeAudio.fail('net::ERR_CONNECTION_REFUSED');
      await settle();
      expect(status()).toBe('failed');
      expect(session.getState().audios).toHaveLength(5);
      expect(toasts).toEqual([]);

      const tries: number[] = [];
      for (const wait of [5_000, 10_000, 20_000, 40_000, 60_000, 60_000]) {
        const before = loads().length;
        jest.advanceTimersByTime(wait - 1);
        expect(loads()).toHaveLength(before);
        jest.advanceTimersByTime(1);
        tries.push(loads().length - before);
        expect(lastLoad()).toBe(chapterUri(2));
        fakeAudio.fail('net::ERR_CONNECTION_REFUSED');
        await settle();
        expect(status()).toBe('failed');
      }
      expect(tries).toEqual([1, 1, 1, 1, 1, 1]);
      expect(at()).toBe(1);
    },
  );

  it('tries again at once when the connection comes back, and plays the chapter once it loads', async () => {
    fakeChapterCheck.answer = 'unreachable';
    fakeConnectivity.lose();
    await listening();
    fakeAudio.finish();
    fakeAudio.fail('offline');
    await settle();
    expect(status()).toBe('failed');
    const before = loads().length;

    fakeConnectivity.comeBack();
    expect(loads()).toHaveLength(before + 1);
    expect(lastLoad()).toBe(chapterUri(2));
    fakeAudio.ready();
    await settle();
    expect(status()).toBe('ready');
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    // Nothing is left waiting.
    jest.advanceTimersByTime(120_000);
    expect(loads()).toHaveLength(before + 1);
    expect(fakeConnectivity.waiting).toBe(0);
  });

  it('a tap on retry tries at once, without waiting out the 5 s', async () => {
    fakeChapterCheck.answer = 'unreachable';
    await listening();
    fakeAudio.finish();
    fakeAudio.fail('offline');
    await settle();
    const before = loads().length;
    session.retry();
    expect(loads()).toHaveLength(before + 1);
    fakeAudio.ready();
    await settle();
    expect(fakeAudio.player.isPlaying.value).toBe(true);
  });

  it('skips a chapter the site answers with an error, reached at the end of the one before: a toast names it and the next plays', async () => {
    await listening();
    fakeAudio.finish();
    fakeAudio.fail('404');
    await settle();
    expect(toasts).toEqual(['Đã bỏ qua "Tập 2": không mở được chương này.']);
    expect(lastLoad()).toBe(chapterUri(3));
    fakeAudio.ready();
    await settle();
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    expect(status()).toBe('ready');
  });

  it('skips two such chapters in a row the same way, and at the last chapter stops there', async () => {
    await listening(4);
    fakeAudio.finish();
    fakeAudio.fail('404');
    await settle();
    fakeAudio.fail('404');
    await settle();
    expect(lastLoad()).toBe(chapterUri(4));
    fakeAudio.fail('404');
    await settle();
    expect(toasts).toEqual([
      'Đã bỏ qua "Tập 2": không mở được chương này.',
      'Đã bỏ qua "Tập 3": không mở được chương này.',
      'Không mở được "Tập 4".',
    ]);
    expect(status()).toBe('failed');
    expect(fakeAudio.player.isPlaying.value).toBe(false);
    jest.advanceTimersByTime(120_000);
    expect(lastLoad()).toBe(chapterUri(4));
    expect(session.getState().audios).toHaveLength(4);
  });

  it('counts a failure the site cannot explain, three times in a row with the connection up, as a missing chapter', async () => {
    fakeChapterCheck.answer = 'unknown';
    await listening();
    fakeAudio.finish();
    fakeAudio.fail('MEDIA_ERR_SRC_NOT_SUPPORTED');
    await settle();
    expect(status()).toBe('failed');
    jest.advanceTimersByTime(5_000);
    fakeAudio.fail('MEDIA_ERR_SRC_NOT_SUPPORTED');
    await settle();
    expect(toasts).toEqual([]);
    jest.advanceTimersByTime(10_000);
    fakeAudio.fail('MEDIA_ERR_SRC_NOT_SUPPORTED');
    await settle();
    expect(toasts).toEqual(['Đã bỏ qua "Tập 2": không mở được chương này.']);
    expect(lastLoad()).toBe(chapterUri(3));
  });

  it('leaves a missing chapter the listener stepped to with "next" waiting for a tap: neither skipped nor tried again', async () => {
    await listening();
    session.next();
    fakeAudio.fail('404');
    await settle();
    expect(status()).toBe('failed');
    jest.advanceTimersByTime(120_000);
    expect(loads()).toEqual([chapterUri(1), chapterUri(2)]);
    expect(toasts).toEqual([]);

    session.next();
    expect(lastLoad()).toBe(chapterUri(3));
    fakeAudio.ready();
    await settle();
    expect(status()).toBe('ready');
    expect(fakeAudio.player.isPlaying.value).toBe(true);
  });

  it('shows a chapter the listener chose from the list as broken, asking the site nothing and trying nothing by itself', async () => {
    fakeChapterCheck.answer = 'unreachable';
    await listening();
    session.selectChapter(3);
    fakeAudio.fail('offline');
    await settle();
    expect(status()).toBe('broken');
    jest.advanceTimersByTime(120_000);
    expect(fakeChapterCheck.asked).toEqual([]);
    expect(loads()).toEqual([chapterUri(1), chapterUri(4)]);
  });

  it('waits where a chapter broke off mid-way, and opens it there again', async () => {
    fakeChapterCheck.answer = 'unreachable';
    await listening();
    fakeAudio.progress(95_000);
    fakeAudio.fail('MEDIA_ERR_NETWORK');
    await settle();
    expect(status()).toBe('failed');
    expect(fakeAudio.player.isPlaying.value).toBe(false);
    jest.advanceTimersByTime(5_000);
    expect(lastLoad()).toBe(chapterUri(1));
    fakeAudio.ready();
    await settle();
    expect(fakeAudio.calls.slice(-2)).toEqual(['seekTo 95', 'play']);
  });

  it('gives up waiting once the player moves on without the session (a media key)', async () => {
    fakeChapterCheck.answer = 'unreachable';
    await listening();
    fakeAudio.finish();
    fakeAudio.fail('offline');
    await settle();
    fakeAudio.player.next();
    expect(lastLoad()).toBe(chapterUri(3));
    // Chapter 3 takes its time: the wait for chapter 2 is over all the same.
    jest.advanceTimersByTime(10_000);
    expect(loads().filter((l) => l === chapterUri(2))).toHaveLength(1);
    fakeAudio.ready();
    await settle();
    expect(at()).toBe(2);
  });

  it('skips a chapter without an address right after a skipped one, as reached by itself too', async () => {
    session.playStory(story, [
      ...fakeChapters(2),
      new PlayObj(null, 'Tập không có link'),
      new PlayObj('http://site/mat-biec-4.mp3', 'Tập 4'),
    ]);
    jest.advanceTimersByTime(2000);
    fakeAudio.ready();
    await settle();
    session.toggle();
    fakeAudio.finish();
    fakeAudio.fail('404');
    await settle();
    expect(toasts).toEqual([
      'Đã bỏ qua "Tập 2": không mở được chương này.',
      'Đã bỏ qua "Tập không có link": không mở được chương này.',
    ]);
    expect(lastLoad()).toBe(chapterUri(4));
  });

  it('gives up waiting once another story takes the player', async () => {
    fakeChapterCheck.answer = 'unreachable';
    await listening();
    fakeAudio.finish();
    fakeAudio.fail('offline');
    await settle();
    session.playStory(fakeDetailStory(), fakeChapters(2));
    jest.advanceTimersByTime(2000);
    expect(lastLoad()).toBe(chapterUri(1));
    jest.advanceTimersByTime(120_000);
    expect(loads().filter((l) => l === chapterUri(2))).toHaveLength(1);
  });
});

/** The app starts again: a new player and session, the places store as it was left. */
function restart() {
  resetSessionForTests();
  fakeAudio.reset();
}

/** The app starts again and the story opens, as its player screen does: chapter 1, paused. */
async function openAgain(n = 5) {
  restart();
  session.playStory(story, fakeChapters(n));
  jest.advanceTimersByTime(2000);
  fakeAudio.ready(480_000);
  await settle();
}

const offer = () => session.getState().resumeOffer;

describe('where the listener left off', () => {
  /** Chapter 2 of the story, playing, 10 s in. */
  async function atChapter2() {
    await listening();
    session.next();
    fakeAudio.ready(480_000);
    await settle();
    fakeAudio.progress(10_000);
  }

  /** Left paused at chapter 2, 10 s in. */
  async function pausedAtChapter2() {
    await atChapter2();
    session.toggle();
  }

  it.each<[string, () => void]>([
    ['playback pauses', () => session.toggle()],
    ['the app goes to the background', () => fakeAppState.goToBackground()],
    ['15 s of playing go by', () => jest.advanceTimersByTime(15_000)],
  ])('is saved when %s, and offered when the story opens again', async (_, save) => {
    await atChapter2();
    save();
    await openAgain();
    // The player opens as always, on the first chapter, paused.
    expect(fakeAudio.player.current.value?.index).toBe(0);
    expect(fakeAudio.player.isPlaying.value).toBe(false);
    expect(offer()).toEqual({ index: 1, positionMs: 10_000, title: 'Tập 2' });
  });

  it('is saved when the chapter changes: the new chapter, from its start', async () => {
    await atChapter2();
    await openAgain();
    expect(offer()).toEqual({ index: 1, positionMs: 0, title: 'Tập 2' });
  });

  it('"Nghe tiếp" opens that chapter at that place and plays it', async () => {
    await pausedAtChapter2();
    await openAgain();
    session.resume();
    expect(lastLoad()).toBe(chapterUri(2));
    fakeAudio.ready(480_000);
    await settle();
    expect(fakeAudio.calls.slice(-2)).toEqual(['seekTo 10', 'play']);
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    expect(offer()).toBeNull();
  });

  it.each([
    [
      'a chapter heard to within its last 30 s offers the next from its start',
      2,
      451,
      { index: 2, positionMs: 0, title: 'Tập 3' },
    ],
    ['the last chapter heard to its end offers nothing', 5, 480, null],
  ])('%s', async (_, chapter, seconds, expected) => {
    await listening();
    session.selectChapter(chapter - 1);
    fakeAudio.ready(480_000);
    await settle();
    fakeAudio.progress(seconds * 1000);
    session.toggle();
    await openAgain();
    expect(offer()).toEqual(expected);
  });

  it('is not overwritten by a story that was only opened: the offer stays for the next time', async () => {
    await pausedAtChapter2();
    await openAgain();
    fakeAppState.goToBackground();
    jest.advanceTimersByTime(60_000);
    await openAgain();
    expect(offer()).toEqual({ index: 1, positionMs: 10_000, title: 'Tập 2' });
  });

  it('goes once the story is heard elsewhere, and that place counts from then on', async () => {
    await pausedAtChapter2();
    await openAgain();
    session.toggle();
    expect(offer()).toBeNull();
    fakeAudio.progress(30_000);
    session.toggle();
    await openAgain();
    expect(offer()).toEqual({ index: 0, positionMs: 30_000, title: 'Tập 1' });
  });

  it('remembers a downloaded file played offline, and offers it the same way', async () => {
    const openFile = async () => {
      session.playDownloaded(aFile);
      jest.advanceTimersByTime(2000);
      fakeAudio.ready(600_000);
      await settle();
    };
    await openFile();
    session.toggle();
    fakeAudio.progress(125_000);
    session.toggle();
    restart();
    await openFile();
    expect(offer()).toEqual({ index: 0, positionMs: 125_000, title: 'Hồi 1' });
    session.resume();
    expect(fakeAudio.player.current.value?.audio.type).toBe('file');
    fakeAudio.ready(600_000);
    await settle();
    expect(fakeAudio.calls.slice(-2)).toEqual(['seekTo 125', 'play']);
  });

  it('keeps playing when the store fails: nothing saved, nothing offered', async () => {
    fakePlacesStore.broken = true;
    await pausedAtChapter2();
    session.toggle();
    fakeAppState.goToBackground();
    jest.advanceTimersByTime(15_000);
    await settle();
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    await openAgain();
    expect(offer()).toBeNull();
    session.toggle();
    expect(fakeAudio.player.isPlaying.value).toBe(true);
  });
});

describe('choosing a chapter', () => {
  it('reopens the playlist at the chosen chapter and plays it at once', async () => {
    session.playStory(story, chapters);
    jest.advanceTimersByTime(2000);
    fakeAudio.ready();
    await settle();

    session.selectChapter(2);
    expect(fakeAudio.uri).toBe('http://site/mat-biec-3.mp3');
    fakeAudio.ready();
    await settle();
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    expect(currentTrack()?.metas.id).toBe('Kalivo_2');
  });
});

describe('download progress', () => {
  let server: DownloadServer;
  beforeAll(async () => {
    server = await startDownloadServer();
  });
  afterAll(() => server.close());

  it('reaches the session as each chunk arrives, and ends as none', async () => {
    jest.useRealTimers();
    const seen: (string | null)[] = [];
    const listening = sessionStore.subscribe((s, before) => {
      if (s.mainDownloadingProgress !== before.mainDownloadingProgress)
        seen.push(s.mainDownloadingProgress);
    });
    const docs = mkdtempSync(path.join(tmpdir(), 'kalivo-session-'));
    process.env.KALIVO_DOCUMENTS_DIR = docs;
    try {
      await FileProviderPathService.startDownloading(
        () => {},
        'Hồi 1-00:00:10',
        'Tam Quốc',
        `${server.url}/mp3/300000.mp3`,
      );
    } finally {
      listening();
      delete process.env.KALIVO_DOCUMENTS_DIR;
      rmSync(docs, { recursive: true, force: true });
    }
    expect(seen[0]).toBe('0%');
    expect(seen).toContain('100%');
    expect(seen.at(-1)).toBeNull();
  });
});
