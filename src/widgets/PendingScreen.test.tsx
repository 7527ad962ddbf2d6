/*
 * Checks that a pending screen shows its title, and that the mini player appears with a playlist
 * and stays away without one. The playlist goes into both the globals and the fake player before
 * the screen is rendered.
 */
import { act, screen } from '@testing-library/react-native';

import { resetGlobalsForTests, setGlobals } from '../globals';
import { fakeAudio } from '../platform/player.fake';
import type { Track } from '../platform/player.types';
import { renderScreen } from '../test/renderWithProviders';

import { PendingScreen } from './PendingScreen';

const audios: Track[] = [
  {
    path: 'http://site/ch0.mp3',
    type: 'network',
    metas: { id: 'Kalivo_0', title: 'Tập 1', artist: '', album: 'Mắt Biếc', image: null },
  },
];

const Placeholder = () => <PendingScreen title="Lịch sử" />;

// Clears the playlist the first test sets, since the second relies on there being none.
beforeEach(() => resetGlobalsForTests());

describe('PendingScreen', () => {
  it('keeps the mini player of a playlist on screen', async () => {
    setGlobals({ audios, titlePlay: 'Mắt Biếc' });
    // The promise is kept, not awaited here, so that ready() can be called while the open is
    // pending.
    const opened = fakeAudio.player.open(audios, { autoStart: false });
    fakeAudio.ready();
    await opened;
    await renderScreen('HistoryAudioVC', Placeholder, { listDropMenu: [] });
    // An empty act lets updates still queued after the render settle.
    await act(async () => {});
    expect(screen.getByText('Lịch sử')).toBeOnTheScreen();
    expect(screen.getByTestId('mini-player')).toHaveTextContent('Tập 1', { exact: false });
  });

  it('shows no player without a playlist', async () => {
    await renderScreen('HistoryAudioVC', Placeholder, { listDropMenu: [] });
    expect(screen.getByText('Lịch sử')).toBeOnTheScreen();
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });
});
