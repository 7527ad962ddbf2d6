import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import { Alert, Dimensions, Text } from 'react-native';

import { PlayObj } from '../../common/entities/PlayObj';
import { fakeAudio } from '../../platform/player.fake';
import { fileStore } from '../../platform/files.fake';
import type { FileStore } from '../../platform/files.types';
import { session, setSessionViews } from '../../player/session';
import { fakeChapters, fakeDetailStory } from '../../test/builders';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ToastHost } from '../../utils/tost';
import { sessionViews } from '../widgets';

import { SlidingUpPanelMainWidget } from './SlidingUpPanelMainWidget';

const screenHeight = Dimensions.get('window').height;

// Each chapter row draws one headset icon: counting them counts the rows drawn.
const mockIconsDrawn = new Map<string, number>();
jest.mock('../../libs/MaterialIcons', () => {
  const actual = jest.requireActual('../../libs/MaterialIcons');
  const Icon = actual.default;
  function CountedIcon(props: { name: string }) {
    mockIconsDrawn.set(props.name, (mockIconsDrawn.get(props.name) ?? 0) + 1);
    return <Icon {...props} />;
  }
  return { __esModule: true, ...actual, default: CountedIcon };
});

/**
 * The default 500 ms outlasts the panel's 250 ms slide, so heights read afterwards are final. The
 * async act also lets pending promises and the renders they cause finish.
 */
async function settle(ms = 500) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// A hidden panel is still in the tree; its height says what the user sees.
const panel = () => screen.getByTestId('sliding-panel', { includeHiddenElements: true });

/**
 * The screenKey never changes here, so one PlayerPanel keeps its open or collapsed state for the
 * whole test.
 */
function host() {
  return renderWithProviders(
    <ToastHost>
      <SlidingUpPanelMainWidget shown screenKey="screen-1">
        <Text>Nội dung</Text>
      </SlidingUpPanelMainWidget>
    </ToastHost>,
    { fakeTimers: true },
  );
}

/** A screen under the panel, over a playlist (two chapters unless told) that is open and ready. */
async function hostWithPlaylist(chapters = 2) {
  session.playStory(fakeDetailStory(), fakeChapters(chapters));
  await host();
  await settle(2000);
  await act(async () => fakeAudio.ready(60_000));
  await settle();
}

// As the app's start-up does.
beforeAll(() => setSessionViews(sessionViews));

beforeEach(() => {
  jest.useFakeTimers();
});

// Runs after a failed test too, so fake timers don't leak into the next one.
afterEach(() => jest.useRealTimers());

describe('SlidingUpPanelMainWidget', () => {
  it('shows no bar while there is no playlist, only the screen content', async () => {
    await host();
    expect(screen.getByText('Nội dung')).toBeOnTheScreen();
    // Without chapters both the collapsed and the open height are 0, so the product is 0 wherever
    // the slide stands.
    expect(panel()).toHaveStyle({ height: 0 });
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('opens the full player from the bar and collapses it with the down arrow', async () => {
    await hostWithPlaylist();
    expect(panel()).toHaveStyle({ height: 40 });
    expect(screen.getByTestId('mini-player')).toHaveTextContent('Tập 1', { exact: false });

    await fireEvent.press(screen.getByTestId('mini-player'));
    await settle();
    // With the slide at 1 the height is 40 + 1 × (screenHeight − 40), which is the whole window.
    expect(panel()).toHaveStyle({ height: screenHeight });
    expect(screen.queryByTestId('mini-player')).toBeNull();
    expect(screen.getByTestId('duration-text')).toHaveTextContent('00:01:00');

    await fireEvent.press(screen.getByRole('button', { name: 'Tập tiếp theo' }));
    expect(fakeAudio.uri).toBe('http://site/mat-biec-2.mp3');

    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    await settle();
    expect(panel()).toHaveStyle({ height: 40 });
    // Collapsing only moves the panel: the bar shows the chapter chosen in the full player.
    expect(screen.getByTestId('mini-player')).toHaveTextContent('Tập 2', { exact: false });
  });

  it('shows a padded chapter name trimmed on the bar and over the controls', async () => {
    session.playStory(fakeDetailStory(), [
      new PlayObj('http://site/mo-dau.mp3', '\n      Tập 1 -   Mở đầu\n    '),
    ]);
    await host();
    await settle(2000);
    await act(async () => fakeAudio.ready(60_000));
    // Exactly as shown: the matchers' own normalising would hide the blanks.
    const asShown = {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    };
    expect(
      within(screen.getByTestId('mini-player')).getByText('Tập 1 - Mở đầu', asShown),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('mini-player'));
    await settle();
    expect(screen.getAllByText('Tập 1 - Mở đầu', asShown).length).toBeGreaterThan(0);
  });

  it('keeps the options on their tab while the next chapter loads', async () => {
    await hostWithPlaylist();
    await fireEvent.press(screen.getByTestId('mini-player'));
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: 'Tốc độ' }));

    await fireEvent.press(screen.getByRole('button', { name: 'Tập tiếp theo' }));
    expect(fakeAudio.uri).toBe('http://site/mat-biec-2.mp3');
    expect(screen.getByRole('tab', { name: 'Tốc độ' })).toBeSelected();
    // The tab is checked both before and after the new chapter is ready, so a reset at either
    // moment fails the test.
    await act(async () => fakeAudio.ready(60_000));
    expect(screen.getByRole('tab', { name: 'Tốc độ' })).toBeSelected();
    expect(screen.getByRole('radio', { name: '1.0x' })).toBeChecked();
  });

  it('draws the chapter rows of a long story again when the chapter changes, not at each position report', async () => {
    await hostWithPlaylist(100);
    await fireEvent.press(screen.getByTestId('mini-player'));
    await settle();
    const list = screen.getByTestId('chapter-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 440 } },
    });
    await fireEvent(list, 'contentSizeChange', 390, 100 * 57.5);
    await settle(2000);
    expect(within(list).getAllByRole('button').length).toBeGreaterThanOrEqual(8);

    await fireEvent.press(screen.getByRole('button', { name: 'Phát' }));
    mockIconsDrawn.clear();
    // Five seconds of playback, reported five times a second.
    for (let ms = 200; ms <= 5000; ms += 200) await act(async () => fakeAudio.progress(ms));
    expect(screen.getByTestId('position-text')).toHaveTextContent('00:00:05');
    expect(mockIconsDrawn.get('headset') ?? 0).toBe(0);

    // The next chapter: the row that loses the mark and the one that gets it.
    await fireEvent.press(screen.getByRole('button', { name: 'Tập tiếp theo' }));
    await act(async () => fakeAudio.ready(60_000));
    expect(mockIconsDrawn.get('headset')).toBe(2);
    expect(
      within(screen.getByTestId('chapter-list'))
        .getAllByRole('button', { selected: true })
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['Tập 2']);
  });

  it('plays and skips from the bar itself without opening it', async () => {
    await hostWithPlaylist();
    await fireEvent.press(screen.getByRole('button', { name: 'Phát' }));
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    expect(screen.getByRole('button', { name: 'Tạm dừng' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tập tiếp theo' }));
    await settle();
    // Indexes count from 0, so 1 is the second chapter.
    expect(fakeAudio.player.current.value?.index).toBe(1);
    // Still 40: the presses on the bar's buttons did not also trigger the bar's own tap to open.
    expect(panel()).toHaveStyle({ height: 40 });
  });

  it('collapses from a tap elsewhere on the header', async () => {
    await hostWithPlaylist();
    await fireEvent.press(screen.getByTestId('mini-player'));
    await settle();
    // The title is pressed as plain text; the press climbs to the nearest ancestor that handles
    // it.
    await fireEvent.press(screen.getByText('Mắt Biếc'));
    await settle();
    expect(panel()).toHaveStyle({ height: 40 });
  });

  it('shows a download that started after the bar appeared as soon as the player opens, and starts no second one', async () => {
    let finish: () => void = () => {};
    // The spy has to be in place before startDownload, which runs after the bar is already
    // rendered.
    const download = jest
      .spyOn(fileStore as FileStore, 'downloadToFile')
      .mockImplementation(async (_address: string, _path: string, onChunk) => {
        onChunk?.({ received: 37, total: 100 });
        // Never resolves until the test calls finish, which holds the download at 37 of 100 while
        // the row is inspected.
        await new Promise<void>((resolve) => (finish = resolve));
        return 100;
      });
    await hostWithPlaylist();
    await act(async () => {
      session.startDownload();
    });
    await fireEvent.press(screen.getByTestId('mini-player'));
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: 'Xem thêm' }));
    expect(screen.getByTestId('download-row')).toHaveTextContent('37%', { exact: false });

    // Another chapter, and a tap on the row: only the dialog.
    await fireEvent.press(screen.getByRole('button', { name: 'Tập tiếp theo' }));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await fireEvent.press(screen.getByTestId('download-row'));
    expect(alert).toHaveBeenCalledWith('Đang tải file', expect.any(String), [{ text: 'OK' }]);
    // The chapter and its cover: no second chapter.
    expect(download).toHaveBeenCalledTimes(2);
    await act(async () => finish());
    // Puts the real Alert.alert and the file store's own downloadToFile back for the next test.
    jest.restoreAllMocks();
  });

  it('keeps the bar when a chapter reached at the end of the one before is missing: a toast names it and the next plays', async () => {
    await hostWithPlaylist(3);
    await fireEvent.press(screen.getByRole('button', { name: 'Phát' }));
    await act(async () => fakeAudio.finish());
    await act(async () => fakeAudio.fail('404'));
    await settle(0);
    expect(screen.getByText('Đã bỏ qua "Tập 2": không mở được chương này.')).toBeOnTheScreen();
    expect(fakeAudio.uri).toBe('http://site/mat-biec-3.mp3');
    await act(async () => fakeAudio.ready(60_000));
    expect(panel()).toHaveStyle({ height: 40 });
    expect(within(screen.getByTestId('mini-player')).getByText('Tập 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tạm dừng' })).toBeOnTheScreen();
  });

  it('keeps the bar on a chapter that could not be opened: it says so, with the story and chapter, and offers retry and next', async () => {
    await hostWithPlaylist(3);
    await fireEvent.press(screen.getByRole('button', { name: 'Tập tiếp theo' }));
    await act(async () => fakeAudio.fail('404'));
    await settle();
    expect(panel()).toHaveStyle({ height: 40 });
    const bar = within(screen.getByTestId('mini-player'));
    expect(bar.getByText(' Mắt Biếc', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(bar.getByText('Không mở được: Tập 2')).toBeOnTheScreen();
    expect(bar.getByLabelText('Không mở được chương này: Tập 2')).toBeOnTheScreen();
    expect(bar.queryByRole('button', { name: 'Phát' })).toBeNull();

    await fireEvent.press(bar.getByRole('button', { name: 'Thử lại' }));
    expect(fakeAudio.uri).toBe('http://site/mat-biec-2.mp3');
    await act(async () => fakeAudio.fail('404'));
    await settle();
    await fireEvent.press(bar.getByRole('button', { name: 'Tập tiếp theo' }));
    expect(fakeAudio.uri).toBe('http://site/mat-biec-3.mp3');
    await act(async () => fakeAudio.ready(60_000));
    expect(bar.queryByText(/Không mở được/)).toBeNull();
    expect(bar.getByText('Tập 3')).toBeOnTheScreen();
    expect(fakeAudio.player.isPlaying.value).toBe(true);
  });

  it('collapses the broken-chapter view of a chosen chapter to the bar, which says the chapter failed', async () => {
    await hostWithPlaylist(3);
    await fireEvent.press(screen.getByTestId('mini-player'));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Tập 2' }));
    await act(async () => fakeAudio.fail('404'));
    await settle();
    expect(screen.getByText(/Xin lỗi! có thể link tập này đang bị lỗi/)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    await settle();
    expect(panel()).toHaveStyle({ height: 40 });
    expect(
      within(screen.getByTestId('mini-player')).getByText('Không mở được: Tập 2'),
    ).toBeOnTheScreen();
  });
});
