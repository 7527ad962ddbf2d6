import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { resetGlobalsForTests, setGlobals } from '../../globals';
import { fakeAudio } from '../../platform/player.fake';
import type { Track } from '../../platform/player.types';
import { FileProviderPathService } from '../../services/File/FileProviderPathService';
import { ToastUtil } from '../../utils/tost';

import { ChapterDownloadRow, onTapDownload, onTapDownloading } from './ChapterDownloadRow';

jest.mock('../../platform/player', () => require('../../platform/player.fake'));
jest.mock('../../platform/files', () => require('../../platform/files.fake'));

const chapter: Track = {
  path: 'http://site/mp3/tam-quoc/1.mp3',
  type: 'network',
  metas: {
    id: 'Kalivo_0',
    title: 'Hồi 1',
    artist: 'La Quán Trung',
    album: 'Tam Quốc',
    image: { path: 'http://site/img/tam-quoc.jpg', type: 'network' },
  },
};

beforeEach(() => {
  resetGlobalsForTests();
  fakeAudio.reset();
  jest.restoreAllMocks();
});

describe('the download row', () => {
  it.each([
    ['before any download', '', 'Tải xuống', 'download'],
    ['after a download ended', null, 'Tải xuống', 'download'],
    ['while one runs', '37%', '37%', 'downloading'],
  ] as const)('%s shows %j → %s and taps to %s', async (_when, progress, label, action) => {
    const download = jest.fn();
    const downloading = jest.fn();
    await render(
      <ChapterDownloadRow
        mainDownloadingProgress={progress}
        onTapDownload={download}
        onTapDownloading={downloading}
      />,
    );
    expect(screen.getByText(` ${label}`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('download-row'));
    expect(download).toHaveBeenCalledTimes(action === 'download' ? 1 : 0);
    expect(downloading).toHaveBeenCalledTimes(action === 'downloading' ? 1 : 0);
  });
});

describe('onTapDownload', () => {
  it('downloads the current chapter as title-HH:MM:SS into its story, then the story cover', async () => {
    const chapterDownload = jest
      .spyOn(FileProviderPathService, 'startDownloading')
      .mockResolvedValue(null);
    const cover = jest
      .spyOn(FileProviderPathService, 'startDownloadingImage')
      .mockResolvedValue(null);
    setGlobals({ audios: [chapter] });
    await act(async () => {
      void fakeAudio.player.open([chapter], { autoStart: false });
      fakeAudio.ready(3_725_000);
    });
    const onProgress = jest.fn();

    onTapDownload(fakeAudio.player, onProgress);

    expect(chapterDownload).toHaveBeenCalledWith(
      onProgress,
      'Hồi 1-01:02:05',
      'Tam Quốc',
      'http://site/mp3/tam-quoc/1.mp3',
    );
    expect(cover).toHaveBeenCalledWith('Tam Quốc', 'http://site/img/tam-quoc.jpg');
  });

  it('with no current chapter starts nothing and says so', async () => {
    const chapterDownload = jest.spyOn(FileProviderPathService, 'startDownloading');
    const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    setGlobals({ audios: [chapter] });
    onTapDownload(fakeAudio.player, jest.fn());
    expect(chapterDownload).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

it('onTapDownloading shows the "Đang tải file" dialog with one OK and starts nothing', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const chapterDownload = jest.spyOn(FileProviderPathService, 'startDownloading');
  onTapDownloading();
  expect(alert).toHaveBeenCalledWith(
    'Đang tải file',
    'Hiên tại đang có file tải về máy bạn. Bạn vui lòng đợi một tý nữa!',
    [{ text: 'OK' }],
  );
  expect(chapterDownload).not.toHaveBeenCalled();
});
