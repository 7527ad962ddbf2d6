import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { localNotifications } from '../platform/notifications.fake';
import { Constants } from '../utils/Constants';
import { ToastHost } from '../utils/tost';

import {
  alertCopyDone,
  AlertHost,
  buildNoDataLoadButtonAgain,
  buildNoDataView,
  errorLoadFileMp3,
  showAlertDialog,
  showTitleDesNotification,
  widgetLoadingData,
} from './widgets';

const WIFI_TEXT = 'Hình như Wifi của bạn bị gì đấy!';
const BROKEN_TEXT_START = 'Xin lỗi! có thể link tập này đang bị lỗi';

// The file's first render loads every view module it uses; on a machine shared
// with other test runs that alone can pass the default 5 s.
const firstRenderTimeoutMs = 30_000;

describe('empty and error views by display style', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [0, '#000000', '#FFFFFF'],
    [1, '#000000', '#E8C178'],
    [2, '#FFFFFF', '#343941'],
    [7, '#FFFFFF', '#343941'],
  ])(
    'style %d: text %s; the empty view on %s, the others stay white',
    async (style, text, bg) => {
      jest.replaceProperty(Constants, 'stype_Show_Color', style);

      await render(buildNoDataView('Chưa có truyện nào', 600));
      expect(screen.getByTestId('no-data-view')).toHaveStyle({ height: 600, backgroundColor: bg });
      expect(screen.getByText('Chưa có truyện nào')).toHaveStyle({ color: text, fontSize: 20 });

      await render(buildNoDataLoadButtonAgain(() => {}));
      expect(screen.getByTestId('no-data-retry-view')).toHaveStyle({
        height: 400,
        backgroundColor: '#FFFFFF',
      });
      expect(screen.getByText(WIFI_TEXT)).toHaveStyle({ color: text });

      await render(errorLoadFileMp3(500));
      expect(screen.getByTestId('error-mp3-view')).toHaveStyle({
        height: 500,
        backgroundColor: '#FFFFFF',
      });
      expect(screen.getByText(new RegExp(`^${BROKEN_TEXT_START}`))).toHaveStyle({ color: text });
    },
    firstRenderTimeoutMs,
  );

  it('"Thử lại" calls the retry callback with no arguments', async () => {
    const onRetry = jest.fn();
    await render(buildNoDataLoadButtonAgain(onRetry));
    const button = screen.getByRole('button', { name: 'Thử lại' });
    expect(button).toHaveStyle({ width: 100, height: 40, backgroundColor: '#00BCD4' });
    await fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onRetry).toHaveBeenCalledWith();
  });

  it('the loading view has exactly the given size on grey 100', async () => {
    await render(widgetLoadingData(390, 700));
    expect(screen.getByTestId('loading-view')).toHaveStyle({
      width: 390,
      height: 700,
      backgroundColor: '#F5F5F5',
    });
  });
});

describe('showTitleDesNotification', () => {
  it('posts id 0 on the fixed channel with the ticker text', async () => {
    await showTitleDesNotification('Hẹn giờ đã tắt', 'Kalivo');
    expect(localNotifications.posted).toEqual([
      {
        id: 0,
        title: 'Kalivo',
        body: 'Hẹn giờ đã tắt',
        channel: {
          id: 'your channel id',
          name: 'Thông báo',
          description: 'Thông báo của Kalivo, như khi hết giờ hẹn tắt truyện',
          importance: 'max',
        },
        priority: 'high',
        ticker: 'Nghe đọc truyện miễn phí',
      },
    ]);
  });

  it('completes with the error of a platform that refuses it', async () => {
    localNotifications.refuseNext(new Error('notifications blocked'));
    await expect(showTitleDesNotification('b', 't')).rejects.toThrow('notifications blocked');
    expect(localNotifications.posted).toHaveLength(0);
  });
});

describe('alerts and toasts', () => {
  afterEach(() => jest.restoreAllMocks());

  it('alertCopyDone shows "Sao chép thành công!" in white on grey 600 for 2 seconds', async () => {
    jest.useFakeTimers();
    await render(<ToastHost />);
    await act(async () => alertCopyDone(null));
    expect(screen.getByText('Sao chép thành công!')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('toast-decorator')).toHaveStyle({ backgroundColor: '#757575' });
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByText('Sao chép thành công!')).toBeNull();
    jest.useRealTimers();
  });

  it('uses the platform alert with one "OK" button on a phone', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlertDialog(null, 'Bạn vui lòng đợi một tý nữa!', 'Đang tải file');
    expect(alert).toHaveBeenCalledWith('Đang tải file', 'Bạn vui lòng đợi một tý nữa!', [
      { text: 'OK' },
    ]);
  });

  it('draws its own alert on the web, closed by "OK"', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(<AlertHost />);
    await act(async () => showAlertDialog(null, 'Nội dung', 'Tiêu đề'));
    expect(screen.getByText('Tiêu đề')).toBeOnTheScreen();
    expect(screen.getByText('Nội dung')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Tiêu đề')).toBeNull();
  });
});
