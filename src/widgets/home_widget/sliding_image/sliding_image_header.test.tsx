/*
 * Mounts the header carousel on Jest's fake clock and reads the selected dot to learn which page
 * it has settled on. Time moves only when a test advances it, so each case lets a chosen part of
 * the 4 s period pass and then checks the dot. Touches, swipes, navigation events and the mocked
 * visibility hook are the inputs that should halt, move or restart the turning. The last block
 * calls releasedPage directly with positions and velocities, without rendering anything.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { fakeStories } from '../../../test/builders';
import { swipe } from '../../../test/swipe';

import { releasedPage } from './LoopCarousel';
import { SlidingImage } from './sliding_image_header';

// Whether the carousel is in the window, as the test says.
let mockSetInView: (inView: boolean) => void = () => {};
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock"; React is required inside for the same reason.
jest.mock('./useInView', () => ({
  useInView: () => {
    const [inView, setInView] = jest.requireActual<typeof import('react')>('react').useState(true);
    // Real state makes a call from a test re-render the carousel. The setter is handed out on each
    // render, so it belongs to whichever user of the hook rendered last.
    mockSetInView = setInView;
    return inView;
  },
}));

// The page changes come from the carousel's own animations, run on Jest's fake clock.
const show = render;

/**
 * Gives -1 when no dot is selected, so a lost selection fails a check instead of passing for page
 * 0.
 */
const currentDot = () =>
  screen.getAllByTestId('carousel-dot').findIndex((dot) => dot.props.accessibilityState?.selected);

/**
 * The async act flushes the state updates the timers cause, so the dots are current when the next
 * check reads them.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('SlidingImage', () => {
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  it('advances one page every 4 s and wraps from the sixth page to the first', async () => {
    await show(<SlidingImage entries={fakeStories(6)} onTap={jest.fn()} />);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(6);
    expect(currentDot()).toBe(0);

    // The first turn begins 800 ms before the 4 s are up (the test renderer
    // ends a native-driven turn at once) and has settled when they are.
    await wait(3100);
    expect(currentDot()).toBe(0);
    await wait(900);
    expect(currentDot()).toBe(1);

    // Turns begin at 3200 ms and then every 4000 ms, so four more periods lead from page 1 to page
    // 5. The turn after that settles on position 6, which wraps to entry 0.
    await wait(4 * 4000);
    expect(currentDot()).toBe(5);
    await wait(4000);
    expect(currentDot()).toBe(0);
  });

  it('pauses the automatic advance while touched', async () => {
    await show(<SlidingImage entries={fakeStories(3)} onTap={jest.fn()} />);
    const carousel = screen.getByTestId('carousel');

    await fireEvent(carousel, 'touchStart');
    await wait(10000);
    expect(currentDot()).toBe(0);

    // Letting go starts a fresh delay of 3200 ms, so exactly one turn fits in the 4000 ms that
    // follow.
    await fireEvent(carousel, 'touchEnd');
    await wait(4000);
    expect(currentDot()).toBe(1);
  });

  it('follows a swipe either way, wrapping from the first page to the last', async () => {
    await show(<SlidingImage entries={fakeStories(4)} onTap={jest.fn()} />);
    const carousel = screen.getByTestId('carousel');
    // The 900 ms outlast the longest settling, 800 ms, yet end before the next automatic turn is
    // due, so only the swipe can have moved the dot.
    const turn = (from: number, to: number) =>
      act(async () => {
        swipe(carousel, { x: from, y: 90 }, { x: to, y: 92 });
        jest.advanceTimersByTime(900);
      });
    await turn(300, 100);
    expect(currentDot()).toBe(1);
    await turn(100, 300);
    // The second swipe back goes from position 0 to -1, which wraps to entry 3 of 4.
    await turn(100, 300);
    expect(currentDot()).toBe(3);
    // A slow, short drag springs back.
    await act(async () => {
      // Thirty points over about a second is far below the flick speed of 0.5 points per ms, so
      // the nearer page decides.
      swipe(carousel, { x: 200, y: 90 }, { x: 170, y: 90 }, { steps: 10, stepMs: 100 });
      jest.advanceTimersByTime(900);
    });
    expect(currentDot()).toBe(3);
  });

  it('turns no page while another screen covers home, and goes on once home shows again', async () => {
    // Just what the carousel asks of its screen's navigation.
    let focused = true;
    // Keeps one listener per event name; a later subscription to the same event would replace the
    // earlier one.
    const listeners = new Map<string, () => void>();
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    await show(
      <NavigationContext.Provider value={navigation}>
        <SlidingImage entries={fakeStories(5)} onTap={jest.fn()} />
      </NavigationContext.Provider>,
    );
    await wait(4000);
    expect(currentDot()).toBe(1);

    // The flag changes before the listener runs, so isFocused and the event agree whichever one is
    // consulted.
    focused = false;
    await act(async () => listeners.get('blur')!());
    await wait(12000);
    expect(currentDot()).toBe(1);

    focused = true;
    await act(async () => listeners.get('focus')!());
    await wait(4000);
    expect(currentDot()).toBe(2);
  });

  it('turns no page while scrolled out of the window, and goes on once back in it', async () => {
    await show(<SlidingImage entries={fakeStories(5)} onTap={jest.fn()} />);
    await wait(4000);
    expect(currentDot()).toBe(1);

    await act(async () => mockSetInView(false));
    await wait(12000);
    expect(currentDot()).toBe(1);

    await act(async () => mockSetInView(true));
    await wait(4000);
    expect(currentDot()).toBe(2);
  });

  it('reports the tapped page entry', async () => {
    const entries = fakeStories(3, 'Trang');
    const onTap = jest.fn();
    await show(<SlidingImage entries={entries} onTap={onTap} />);
    await wait(50); // the carousel mounts its pages on its first frame
    // No pressIn comes first, so the tap guard has no start to compare with and accepts the press.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Trang 0' })[0]!);
    expect(onTap).toHaveBeenCalledWith(entries[0]);
  });

  // Each row gives the hold in ms, the end point of a touch begun at (100, 90), and whether it
  // opens the page. Both limits are inclusive: 500 ms and 5 points pass, 501 ms or 6 points on
  // either axis do not.
  it.each([
    ['a quick tap opens the page', 100, { x: 102, y: 88 }, true],
    ['a touch held just 500 ms is still a tap', 500, { x: 100, y: 90 }, true],
    ['a touch held to read the page opens nothing', 501, { x: 100, y: 90 }, false],
    ['a touch held for seconds opens nothing', 6000, { x: 100, y: 90 }, false],
    [
      'a touch moved sideways past the swipe threshold opens nothing',
      100,
      { x: 106, y: 90 },
      false,
    ],
    ['a touch moved down past the threshold opens nothing', 100, { x: 100, y: 96 }, false],
  ])('%s', async (_what, heldMs, end, opens) => {
    const onTap = jest.fn();
    await show(<SlidingImage entries={fakeStories(3, 'Trang')} onTap={onTap} />);
    await wait(50);
    const page = screen.getAllByRole('button', { name: 'Trang 0' })[0]!;
    await fireEvent(page, 'pressIn', { nativeEvent: { pageX: 100, pageY: 90 } });
    // Jest's fake clock moves Date.now too, which is how the guard measures the hold.
    await wait(heldMs);
    await fireEvent(page, 'press', { nativeEvent: { pageX: end.x, pageY: end.y } });
    expect(onTap).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('opens the page on a press with no place on the screen (a key, a screen reader)', async () => {
    const onTap = jest.fn();
    const entries = fakeStories(3, 'Trang');
    await show(<SlidingImage entries={entries} onTap={onTap} />);
    await wait(50);
    const page = screen.getAllByRole('button', { name: 'Trang 0' })[0]!;
    await fireEvent(page, 'pressIn', { nativeEvent: {} });
    await fireEvent(page, 'press', { nativeEvent: {} });
    expect(onTap).toHaveBeenCalledWith(entries[0]);
  });

  it('keeps only the page on screen in the tab order, following the advance', async () => {
    await show(<SlidingImage entries={fakeStories(3, 'Trang')} onTap={jest.fn()} />);
    await wait(50);
    // Neighbouring pages stay mounted beside the current one, so hidden elements are included and
    // then filtered by focusable; a page that leaves the prop unset counts as reachable.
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

describe('a released swipe', () => {
  // Positions in pages: 0.4 is a drag 40 % of the way towards the next page.
  it.each([
    ['a slow drag short of half way stays', { at: 0.4, shown: 0, vx: -0.1 }, 0],
    ['a slow drag past half way turns', { at: 0.6, shown: 0, vx: -0.1 }, 1],
    ['a quick flick turns however short', { at: 0.1, shown: 0, vx: -1.5 }, 1],
    ['a quick flick back turns to the page before', { at: -0.1, shown: 0, vx: 1.5 }, -1],
    ['a flick against a turn under way goes back', { at: 2.7, shown: 2, vx: 1.5 }, 2],
    ['never past the neighbour of the page shown', { at: 4.2, shown: 2, vx: -1.5 }, 3],
  ])('%s', (_, release, page) => {
    // The result is an unwrapped position, hence -1 in one row. For at 4.2 the flick rounds up to
    // 5, then the limit of shown + 1 brings it to 3.
    expect(releasedPage(release)).toBe(page);
  });
});
