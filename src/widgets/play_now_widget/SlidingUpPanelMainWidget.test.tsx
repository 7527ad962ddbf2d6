import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { getGlobals, resetGlobalsForTests, setGlobals } from '../../globals';
import { fakeAudio } from '../../platform/player.fake';
import type { Track } from '../../platform/player.types';
import { renderWithProviders } from '../../test/renderWithProviders';

import { SlidingUpPanelMainWidget } from './SlidingUpPanelMainWidget';

const screenHeight = Dimensions.get('window').height;

const audios: Track[] = [0, 1].map((i) => ({
  path: `http://site/ch${i}.mp3`,
  type: 'network',
  metas: {
    id: `Kalivo_${i}`,
    title: `Tập ${i + 1}`,
    artist: '',
    album: 'Mắt Biếc',
    image: { path: 'http://site/cover.jpg', type: 'network' },
  },
}));

async function settle(ms = 500) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// A hidden panel is still in the tree; its height says what the user sees.
const panel = () => screen.getByTestId('sliding-panel', { includeHiddenElements: true });

/** A screen with the panel host over a playlist that is open and ready. */
async function hostWithPlaylist() {
  setGlobals({ audios, titlePlay: 'Mắt Biếc' });
  const opened = fakeAudio.player.open(audios, { autoStart: false });
  fakeAudio.ready(60_000);
  await opened;
  await renderWithProviders(
    <SlidingUpPanelMainWidget>
      <Text>Nội dung</Text>
    </SlidingUpPanelMainWidget>,
    { fakeTimers: true },
  );
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetGlobalsForTests();
  fakeAudio.reset();
});

afterEach(() => jest.useRealTimers());

describe('SlidingUpPanelMainWidget', () => {
  it('shows no bar while there is no playlist, only the screen content', async () => {
    await renderWithProviders(
      <SlidingUpPanelMainWidget>
        <Text>Nội dung</Text>
      </SlidingUpPanelMainWidget>,
      { fakeTimers: true },
    );
    expect(screen.getByText('Nội dung')).toBeOnTheScreen();
    expect(panel()).toHaveStyle({ height: 0 });
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it('opens the full player from the bar and collapses it with the down arrow', async () => {
    await hostWithPlaylist();
    expect(panel()).toHaveStyle({ height: 40 });
    expect(screen.getByTestId('mini-player')).toHaveTextContent('Tập 1', { exact: false });

    await fireEvent.press(screen.getByTestId('mini-player'));
    await settle();
    expect(panel()).toHaveStyle({ height: screenHeight });
    expect(screen.queryByTestId('mini-player')).toBeNull();
    expect(screen.getByTestId('duration-text')).toHaveTextContent('00:01:00');

    await fireEvent.press(screen.getByRole('button', { name: 'Tập tiếp theo' }));
    expect(fakeAudio.uri).toBe('http://site/ch1.mp3');

    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    await settle();
    expect(panel()).toHaveStyle({ height: 40 });
    expect(screen.getByTestId('mini-player')).toHaveTextContent('Tập 2', { exact: false });
  });

  it('keeps the options on their tab while the next chapter loads', async () => {
    await hostWithPlaylist();
    await fireEvent.press(screen.getByTestId('mini-player'));
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: 'Tốc độ' }));

    await fireEvent.press(screen.getByRole('button', { name: 'Tập tiếp theo' }));
    expect(fakeAudio.uri).toBe('http://site/ch1.mp3');
    expect(screen.getByRole('tab', { name: 'Tốc độ' })).toBeSelected();
    await act(async () => fakeAudio.ready(60_000));
    expect(screen.getByRole('tab', { name: 'Tốc độ' })).toBeSelected();
    expect(screen.getByRole('radio', { name: '1.0x' })).toBeChecked();
  });

  it('plays and skips from the bar itself without opening it', async () => {
    await hostWithPlaylist();
    await fireEvent.press(screen.getByRole('button', { name: 'Phát' }));
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    expect(screen.getByRole('button', { name: 'Tạm dừng' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Tập tiếp theo' }));
    await settle();
    expect(fakeAudio.player.current.value?.index).toBe(1);
    expect(panel()).toHaveStyle({ height: 40 });
  });

  it('collapses from a tap elsewhere on the header and stops the download refresh', async () => {
    setGlobals({ mainDownloadingProgress: '37%' });
    await hostWithPlaylist();
    await fireEvent.press(screen.getByTestId('mini-player'));
    await settle();
    expect(getGlobals().timerDownload).not.toBeNull();

    await fireEvent.press(screen.getByText('Mắt Biếc'));
    await settle();
    expect(getGlobals().timerDownload).toBeNull();
    expect(panel()).toHaveStyle({ height: 40 });
  });

  it('hides the panel while the playlist is broken and brings the bar back for a good one', async () => {
    await hostWithPlaylist();
    await fireEvent.press(screen.getByTestId('mini-player'));
    await settle();
    await act(async () => setGlobals({ isErrorMp3: true }));
    await settle();
    expect(panel()).toHaveStyle({ height: 0 });
    expect(
      screen.getByText(/Xin lỗi! có thể link tập này đang bị lỗi/, { includeHiddenElements: true }),
    ).toBeTruthy();

    // Closing the error view keeps it hidden and leaves the bar size for later.
    await fireEvent.press(
      screen.getByRole('button', { name: 'Quay lại', includeHiddenElements: true }),
    );
    await settle();
    expect(panel()).toHaveStyle({ height: 0 });

    await act(async () => setGlobals({ isErrorMp3: false }));
    await settle();
    expect(panel()).toHaveStyle({ height: 40 });
    expect(screen.getByTestId('mini-player')).toBeOnTheScreen();
  });
});
