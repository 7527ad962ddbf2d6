// The full player's layout over the scripted player: the options take the
// room their place is laid out with, and the chapter title keeps one height.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { PlayObj } from '../../common/entities/PlayObj';
import { fakeAudio } from '../../platform/player.fake';
import { session, setSessionViews } from '../../player/session';
import { fakeDetailStory } from '../../test/builders';
import { renderWithProviders } from '../../test/renderWithProviders';
import { sessionViews } from '../widgets';

import { PlayAudioSlidingPanelWidget } from './PlayAudioSlidingPanelWidget';

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;

/** The full player over a playlist of these chapter titles, its first chapter ready. */
async function fullPlayer(titles: string[]) {
  session.playStory(
    fakeDetailStory(),
    titles.map((title, i) => new PlayObj(`http://site/mat-biec-${i + 1}.mp3`, title)),
  );
  await renderWithProviders(
    <PlayAudioSlidingPanelWidget
      height={844}
      onTapOpen={() => {}}
      onTapClose={() => {}}
      isReloadPlayer
    />,
    { fakeTimers: true },
  );
  await wait(2000);
  await act(async () => fakeAudio.ready(60_000));
  await wait(200);
}

beforeAll(() => setSessionViews(sessionViews));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the full player', () => {
  it('gives the options exactly the room left for them, and their tabs that room less the tab row', async () => {
    await fullPlayer(['Tập 1', 'Tập 2', 'Tập 3']);
    const place = screen.getByTestId('player-options-place');
    for (const room of [426, 150]) {
      await fireEvent(place, 'layout', {
        nativeEvent: { layout: { x: 0, y: 370, width: 390, height: room } },
      });
      expect(heightOf('player-options')).toBe(room);
      // "Danh sách" takes the block's height less 90, the other tabs less 70.
      expect(heightOf('chapter-list')).toBe(room - 90);
    }
    await fireEvent.press(screen.getByRole('tab', { name: 'Xem thêm' }));
    expect(heightOf('more-tab')).toBe(150 - 70);
  });

  it('keeps the chapter title two of its lines high, for a one-line and a longer title alike', async () => {
    const long = 'Hồi 1: Thanh minh gặp mộ Đạm Tiên, Kim Trọng tương phùng dưới trăng';
    await fullPlayer(['Tập 1', long]);
    const title = (name: string) => within(screen.getByTestId('player-title')).getByText(name);
    // Lines grow with the phone's font size setting, and the box with them.
    const lineHeight =
      StyleSheet.flatten(title('Tập 1').props.style).lineHeight! *
      Dimensions.get('window').fontScale;
    expect(heightOf('player-title')).toBe(2 * lineHeight);

    await act(async () => session.next());
    await act(async () => fakeAudio.ready(60_000));
    expect(title(long).props.numberOfLines).toBe(2);
    expect(title(long).props.ellipsizeMode).toBe('tail');
    expect(heightOf('player-title')).toBe(2 * lineHeight);
  });
});
