// The one player panel over the stack: over the browsing screens only, each
// screen starting with the bar collapsed, and out of the way of the home drawer.
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { homeDrawerChanged } from './state/appStore';
import { fakeAudio } from './platform/player.fake';
import { session } from './player/session';
import { fakeChapters, fakeDetailStory } from './test/builders';
import { renderScreen } from './test/renderWithProviders';

import type { AppNavigation } from './navigation/routes';

let navigation: AppNavigation;
function Home() {
  navigation = useNavigation<AppNavigation>();
  return <Text>Trang chủ</Text>;
}
const Player = () => <Text>Trình phát</Text>;
const Category = () => <Text>Thể loại</Text>;

const panel = () => screen.getByTestId('sliding-panel', { includeHiddenElements: true });

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  session.playStory(fakeDetailStory(), fakeChapters(2));
  await renderScreen(
    'HomeVC',
    Home,
    undefined,
    { PlayAudioVC: Player, CategoryVC: Category },
    {
      fakeTimers: true,
    },
  );
  await wait(2000);
  await act(async () => fakeAudio.ready());
  await wait(500);
});
afterEach(() => jest.useRealTimers());

describe('the player panel over the stack', () => {
  it('shows the bar over a browsing screen and none over the player page', async () => {
    expect(screen.getByTestId('mini-player')).toBeOnTheScreen();
    await act(async () => navigation.push('PlayAudioVC', { url: 'http://site/play/mat-biec' }));
    expect(screen.getByText('Trình phát')).toBeOnTheScreen();
    expect(screen.queryByTestId('sliding-panel', { includeHiddenElements: true })).toBeNull();
    await act(async () => navigation.goBack());
    await wait(500);
    expect(screen.getByTestId('mini-player')).toBeOnTheScreen();
    expect(panel()).toHaveStyle({ height: 40 });
  });

  it('a screen opened meanwhile starts with the bar collapsed', async () => {
    await fireEvent.press(screen.getByTestId('mini-player'));
    await wait(500);
    expect(panel()).toHaveStyle({ height: Dimensions.get('window').height });
    await act(async () =>
      navigation.push('CategoryVC', { href: '/the-loai/co-tich.html', name: 'Cổ tích' }),
    );
    await wait(500);
    expect(screen.getByText('Thể loại')).toBeOnTheScreen();
    expect(panel()).toHaveStyle({ height: 40 });
  });

  it('steps aside while the home drawer is open', async () => {
    await act(async () => homeDrawerChanged(true));
    expect(screen.queryByTestId('mini-player')).toBeNull();
    await act(async () => homeDrawerChanged(false));
    await wait(500);
    expect(screen.getByTestId('mini-player')).toBeOnTheScreen();
  });
});
