import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { FileProviderPathService } from '../../services/File/FileProviderPathService';

import { ChapterDownloadRow, onTapDownloading } from './ChapterDownloadRow';

beforeEach(() => jest.restoreAllMocks());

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
