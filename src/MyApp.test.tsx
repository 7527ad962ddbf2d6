import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp } from './MyApp';
import { fakeSite } from './platform/fetch.fake';
import { pagesArrive } from './test/sitePages';
import { settings } from './utils/settings';

jest.mock('./screens/home_screen/home_screen', () => {
  const { Text } = require('react-native');
  return { HomeVC: () => <Text>home screen</Text> };
});

describe('MyApp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The navigator is required only once the splash is up, so on a fresh
  // checkout its modules are transformed inside this test's time.
  it('shows the splash for 3 seconds, then the home screen', async () => {
    await render(
      <SafeAreaProvider>
        <MyApp />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Kalivo')).toBeOnTheScreen();
    expect(screen.queryByText('home screen')).toBeNull();
    // The home page is already on its way while the splash shows.
    await pagesArrive();
    expect(fakeSite.requests).toEqual([`${settings.baseUrl}/`]);

    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(screen.getByTestId('splash')).toBeOnTheScreen();

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
  }, 60_000);
});
