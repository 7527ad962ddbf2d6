import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { fakeStories } from '../../../test/builders';

import { SlidingImage } from './sliding_image_header';

// The page changes come from the carousel's own animations, so this file runs
// the real animation library on Jest's fake clock instead of its stub.
jest.unmock('react-native-reanimated');

// The carousel's pan gesture needs the gesture root the app mounts at its top.
const show = (ui: ReactElement) => render(<GestureHandlerRootView>{ui}</GestureHandlerRootView>);

const currentDot = () =>
  screen.getAllByTestId('carousel-dot').findIndex((dot) => dot.props.accessibilityState?.selected);

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('SlidingImage', () => {
  beforeAll(() => {
    jest.useFakeTimers();
    require('react-native-reanimated').setUpTests();
  });
  afterAll(() => jest.useRealTimers());

  it('advances one page every 4 s and wraps from the sixth page to the first', async () => {
    await show(<SlidingImage entries={fakeStories(6)} onTap={jest.fn()} />);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(6);
    expect(currentDot()).toBe(0);

    await wait(3900);
    expect(currentDot()).toBe(0);
    await wait(100);
    expect(currentDot()).toBe(1);

    await wait(4 * 4000);
    expect(currentDot()).toBe(5);
    await wait(4000);
    expect(currentDot()).toBe(0);
  });

  it('pauses the automatic advance while touched', async () => {
    await show(<SlidingImage entries={fakeStories(3)} onTap={jest.fn()} />);
    // The carousel listens for touches on its inner content view, which it names so.
    const carousel = screen.getByTestId('carousel-content-container');

    await fireEvent(carousel, 'touchStart');
    await wait(10000);
    expect(currentDot()).toBe(0);

    await fireEvent(carousel, 'touchEnd');
    await wait(4000);
    expect(currentDot()).toBe(1);
  });

  it('reports the tapped page entry', async () => {
    const entries = fakeStories(3, 'Trang');
    const onTap = jest.fn();
    await show(<SlidingImage entries={entries} onTap={onTap} />);
    await wait(50); // the carousel mounts its pages on its first frame
    await fireEvent.press(screen.getAllByRole('button', { name: 'Trang 0' })[0]!);
    expect(onTap).toHaveBeenCalledWith(entries[0]);
  });

  it('keeps only the page on screen in the tab order, following the advance', async () => {
    await show(<SlidingImage entries={fakeStories(3, 'Trang')} onTap={jest.fn()} />);
    await wait(50);
    const reachable = () =>
      screen
        .getAllByTestId('carousel-page', { includeHiddenElements: true })
        .filter((page) => page.props.focusable !== false)
        .map((page) => page.props.accessibilityLabel);
    expect(reachable()).toEqual(['Trang 0']);
    await wait(4000);
    expect(reachable()).toEqual(['Trang 1']);
  });
});
