import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fakeChapters, fakeDetailStory } from '../test/builders';
import { fakeAudio } from '../platform/player.fake';
import type { Track } from '../platform/player.types';
import { FileProviderPathService } from '../services/File/FileProviderPathService';
import { startDownloadServer, type DownloadServer } from '../test/downloadServer';

import { currentTrack, resetSessionForTests, session, sessionStore } from './session';

jest.mock('../platform/player', () => require('../platform/player.fake'));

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
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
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

beforeEach(() => {
  jest.useFakeTimers();
  resetSessionForTests();
  fakeAudio.reset();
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
    expect(session.getState().isLoadPlayAll).toBe(false);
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

  it('a second playlist built within the wait replaces the first: only it opens', async () => {
    session.playStory(fakeDetailStory(), chapters.slice(1));
    jest.advanceTimersByTime(1000);
    session.playStory(story, chapters);
    jest.advanceTimersByTime(1999);
    expect(loads()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(loads()).toEqual(['load http://site/mat-biec-1.mp3']);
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

  it('a broken chapter later in the playlist marks it broken as the player moves there', async () => {
    session.playStory(story, chapters);
    jest.advanceTimersByTime(2000);
    fakeAudio.ready();
    await settle();
    session.next();
    fakeAudio.fail('404');
    await settle();
    expect(status()).toBe('broken');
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
