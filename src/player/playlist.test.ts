import { PlayObj } from '../common/entities/PlayObj';
import { fakeChapters, fakeDetailStory } from '../test/builders';
import type { Track } from '../platform/player.types';

import { currentIndexOf, find } from './playlist';
import { resetSessionForTests, session } from './session';

jest.mock('../platform/player', () => require('../platform/player.fake'));
jest.mock('../platform/chapterCheck', () => require('../platform/chapterCheck.fake'));
jest.mock('../platform/connectivity', () => require('../platform/connectivity.fake'));
jest.mock('../platform/placesStore', () => require('../platform/placesStore.fake'));

const chapters = fakeChapters();

function track(path: string, title = path): Track {
  return { path, type: 'network', metas: { id: '', title, artist: '', album: '', image: null } };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetSessionForTests();
});
afterEach(() => {
  resetSessionForTests();
  jest.useRealTimers();
});

const aFile = {
  mp3Path: '/docs/Music/Ta/?Tam Quốc#Hồi 1-01:02:05.mp3',
  storyTitle: 'Tam Quốc',
  chapterTitle: 'Hồi 1',
  imagePath: '/docs/Image/?Tam Quốc.png',
};

describe('playStory', () => {
  it('makes one network track per chapter, in order, with the story as album, cover and header title', () => {
    session.playStory(fakeDetailStory(), chapters);
    const g = session.getState();
    expect(g.audios.map((t) => [t.path, t.type, t.metas.id, t.metas.title])).toEqual([
      ['http://site/mat-biec-1.mp3', 'network', 'Kalivo_0', 'Tập 1'],
      ['http://site/mat-biec-2.mp3', 'network', 'Kalivo_1', 'Tập 2'],
      ['http://site/mat-biec-3.mp3', 'network', 'Kalivo_2', 'Tập 3'],
    ]);
    for (const t of g.audios) {
      expect(t.metas).toMatchObject({
        artist: 'Nguyễn Nhật Ánh',
        album: 'Mắt Biếc',
        image: { path: 'http://site/cover.jpg', type: 'network' },
      });
    }
    expect(g).toMatchObject({
      titlePlay: 'Mắt Biếc',
      desContent: 'Chuyện tình buồn',
      status: 'opening',
    });
  });

  it('gives every track an empty artist when the story has no names, and replaces the old playlist', () => {
    session.playDownloaded(aFile);
    session.playStory(fakeDetailStory([]), chapters.slice(0, 2));
    expect(session.getState().audios.map((t) => [t.path, t.metas.artist])).toEqual([
      ['http://site/mat-biec-1.mp3', ''],
      ['http://site/mat-biec-2.mp3', ''],
    ]);
    expect(session.getState().isPlayLocalFile).toBe(false);
  });

  it('keeps a chapter without a link as an empty address, so the indexes stay in page order', () => {
    session.playStory(fakeDetailStory(), [
      chapters[0]!,
      new PlayObj(null, 'Tập lỗi'),
      chapters[2]!,
    ]);
    expect(session.getState().audios.map((t) => [t.metas.id, t.path])).toEqual([
      ['Kalivo_0', 'http://site/mat-biec-1.mp3'],
      ['Kalivo_1', ''],
      ['Kalivo_2', 'http://site/mat-biec-3.mp3'],
    ]);
  });
});

describe('playDownloaded', () => {
  it('replaces the playlist with the one file: a network entry with the cover as a file', () => {
    session.playStory(fakeDetailStory(), chapters);
    session.playDownloaded(aFile);
    const g = session.getState();
    expect(g.audios).toEqual([
      {
        path: '/docs/Music/Ta/?Tam Quốc#Hồi 1-01:02:05.mp3',
        type: 'network',
        metas: {
          id: 'Kalivo_0',
          title: 'Hồi 1',
          artist: 'Tam Quốc',
          album: 'Tam Quốc',
          image: { path: '/docs/Image/?Tam Quốc.png', type: 'file' },
        },
      },
    ]);
    expect(g).toMatchObject({
      titlePlay: 'Tam Quốc',
      desContent: '',
      status: 'opening',
      isPlayLocalFile: true,
      story: null,
    });
  });
});

describe('find', () => {
  const list = [
    track('http://a/1.mp3', 'first'),
    track('http://a/2.mp3'),
    track('http://a/1.mp3', 'again'),
  ];

  it.each([
    ['the entry at that address', 'http://a/2.mp3', 'http://a/2.mp3'],
    ['the first of two entries at one address', 'http://a/1.mp3', 'first'],
    ['nothing for another address', 'http://a/3.mp3', undefined],
    ['nothing for an address that differs only in case', 'HTTP://a/2.mp3', undefined],
    ['nothing for a prefix of an address', 'http://a/1', undefined],
    ['nothing without an address', null, undefined],
  ])('gives %s', (_, address, title) => {
    expect(find(list, address)?.metas.title).toBe(title);
  });
});

describe('currentIndexOf', () => {
  const list = [track('http://a/1.mp3'), track('http://a/2.mp3'), track('http://a/1.mp3')];
  const playing = (path: string, index: number) => ({
    audio: track(path),
    index,
    playlist: list,
    reason: 'open' as const,
  });

  it.each([
    ["the entry at the player's place", playing('http://a/2.mp3', 1), 1],
    [
      'the second of two chapters sharing an address, when the player is on it',
      playing('http://a/1.mp3', 2),
      2,
    ],
    [
      'the first with the address when the place holds another chapter',
      playing('http://a/2.mp3', 0),
      1,
    ],
    ['none for an address the list does not hold', playing('http://a/9.mp3', 0), -1],
    ['none while the player is on nothing', null, -1],
  ])('gives %s', (_, current, index) => {
    expect(currentIndexOf(list, current)).toBe(index);
  });
});
