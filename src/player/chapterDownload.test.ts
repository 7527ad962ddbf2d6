import { fakeAudio } from '../platform/player.fake';
import type { Track } from '../platform/player.types';
import { FileProviderPathService } from '../services/File/FileProviderPathService';

import { chapterFileTitle } from './chapterDownload';
import { resetSessionForTests, session, sessionStore } from './session';

jest.mock('../platform/player', () => require('../platform/player.fake'));

const chapter = (image: Track['metas']['image']): Track => ({
  path: 'http://site/mp3/tam-quoc/1.mp3',
  type: 'network',
  metas: { id: 'Kalivo_0', title: 'Hồi 1', artist: 'La Quán Trung', album: 'Tam Quốc', image },
});
const withCover = chapter({ path: 'http://site/img/tam-quoc.jpg', type: 'network' });

let chapterDownload: jest.SpyInstance;
let coverDownload: jest.SpyInstance;
beforeEach(() => {
  resetSessionForTests();
  fakeAudio.reset();
  chapterDownload = jest.spyOn(FileProviderPathService, 'startDownloading').mockResolvedValue(null);
  coverDownload = jest
    .spyOn(FileProviderPathService, 'startDownloadingImage')
    .mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());

async function playing(track: Track, durationMs: number) {
  sessionStore.setState({ audios: [track] });
  const opened = fakeAudio.player.open([track], { autoStart: false });
  fakeAudio.ready(durationMs);
  await opened;
}

describe('downloading the current chapter', () => {
  it.each([
    [3_725_000, 'Hồi 1-01:02:05'],
    [59_999, 'Hồi 1-00:00:59'],
    [0, 'Hồi 1-00:00:00'],
  ])('a chapter of %d ms is saved as %s', (ms, title) => {
    expect(chapterFileTitle(withCover, ms)).toBe(title);
  });

  it('saves the chapter into its story under title-duration, then the story cover', async () => {
    await playing(withCover, 3_725_000);
    expect(session.startDownload()).toBe(true);
    expect(chapterDownload).toHaveBeenCalledWith(
      null,
      'Hồi 1-01:02:05',
      'Tam Quốc',
      'http://site/mp3/tam-quoc/1.mp3',
    );
    expect(coverDownload).toHaveBeenCalledWith('Tam Quốc', 'http://site/img/tam-quoc.jpg');
  });

  it('a chapter without a cover downloads alone', async () => {
    await playing(chapter(null), 60_000);
    expect(session.startDownload()).toBe(true);
    expect(chapterDownload).toHaveBeenCalledTimes(1);
    expect(coverDownload).not.toHaveBeenCalled();
  });

  it('starts nothing when the player is on no chapter of the playlist', () => {
    sessionStore.setState({ audios: [withCover] });
    expect(session.startDownload()).toBe(false);
    expect(chapterDownload).not.toHaveBeenCalled();
    expect(session.getState().mainDownloadingProgress).toBe('');
  });
});
