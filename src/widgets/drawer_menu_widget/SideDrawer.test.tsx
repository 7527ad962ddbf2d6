/*
 * Checks the drawer at two levels. The pure gesture decisions are tested as tables of numbers,
 * first whether a movement starts a drag and then where a release settles. The rendered component
 * is then driven with taps, prop changes and simulated swipes, with fake timers running its
 * animation to the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { swipe } from '../../test/swipe';

import { settleOpen, swipeStartsDrag } from './sideDrawerGesture';
import { SideDrawer } from './SideDrawer';

describe('drawer swipes', () => {
  // The shut rows differ from the first in one respect each, start point or direction, so a
  // failure names the condition that broke. The last two rows keep scrolls and taps inside an open
  // drawer working.
  it.each([
    [
      'shut, from the left edge towards the right',
      true,
      { open: false, startX: 10, dx: 20, dy: 2 },
    ],
    ['shut, from the middle of the screen', false, { open: false, startX: 200, dx: 20, dy: 2 }],
    ['shut, from the edge towards the left', false, { open: false, startX: 10, dx: -20, dy: 2 }],
    ['open, anywhere towards the left', true, { open: true, startX: 200, dx: -20, dy: 2 }],
    ['a vertical scroll in the open drawer', false, { open: true, startX: 100, dx: 8, dy: 30 }],
    ['a tap that wobbles a few points', false, { open: true, startX: 100, dx: 3, dy: 1 }],
  ])('%s: a swipe = %s', (_, expected, move) => {
    expect(swipeStartsDrag(move)).toBe(expected);
  });

  // Slow releases are decided by position, 0.6 against 0.4. The flicks set speed against position,
  // and speed wins: 0.1 still opens and 0.9 still closes.
  it.each([
    ['a slow drag past half way', true, { progress: 0.6, dx: 180, vx: 0.1 }],
    ['a slow drag short of half way', false, { progress: 0.4, dx: 120, vx: 0.1 }],
    ['a quick flick to the right, however short', true, { progress: 0.1, dx: 30, vx: 1.2 }],
    ['a quick flick to the left from nearly open', false, { progress: 0.9, dx: -30, vx: -1.2 }],
  ])('%s: ends open = %s', (_, expected, release) => {
    expect(settleOpen(release)).toBe(expected);
  });
});

describe('SideDrawer', () => {
  // The slide lasts many frames; with faked time a test can finish it at once by advancing the
  // clock.
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  // Builds the element without rendering it, so a test can pass it to `render` and later to
  // `rerender` with `open` flipped.
  const show = (
    open: boolean,
    handlers: { onOpen?: () => void; onClose?: () => void; onEnd?: jest.Mock } = {},
  ) => (
    <SideDrawer
      open={open}
      onOpen={handlers.onOpen ?? jest.fn()}
      onClose={handlers.onClose ?? jest.fn()}
      onTransitionEnd={handlers.onEnd}
      width={300}
      overlayAccessibilityLabel="Đóng menu"
      renderDrawerContent={() => <Text>Menu</Text>}
    >
      <Text>Trang chủ</Text>
    </SideDrawer>
  );

  it('closes on a tap on the shade, and hides the screen behind from the screen reader while open', async () => {
    const onClose = jest.fn();
    await render(show(true, { onClose }));
    // The child is still mounted; the query skips elements hidden from accessibility, so null here
    // proves the hiding.
    expect(screen.queryByText('Trang chủ')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Đóng menu' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reports the end of each slide and which way it went', async () => {
    const onEnd = jest.fn();
    const view = await render(show(false, { onEnd }));
    expect(screen.queryByText('Menu')).toBeNull();
    await view.rerender(show(true, { onEnd }));
    await act(async () => jest.advanceTimersByTime(1000));
    // The argument means closing, hence false after the drawer has opened and true after it has
    // shut.
    expect(onEnd).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('Menu')).toBeTruthy();
    await view.rerender(show(false, { onEnd }));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(onEnd).toHaveBeenLastCalledWith(true);
  });

  // With a width of 300, the opening swipe covers 190 points, about 0.63 of the way, and the
  // closing one 210, leaving about 0.3.
  it.each([
    [
      'shut: a swipe from the left edge opens it',
      false,
      { x: 10, y: 400 },
      { x: 200, y: 405 },
      'open',
    ],
    [
      'shut: the same swipe from mid-screen leaves it',
      false,
      { x: 150, y: 400 },
      { x: 340, y: 405 },
      null,
    ],
    ['shut: a vertical scroll leaves it', false, { x: 10, y: 400 }, { x: 14, y: 200 }, null],
    ['open: a swipe to the left closes it', true, { x: 250, y: 400 }, { x: 40, y: 405 }, 'close'],
  ] as const)('%s', async (_, open, from, to, asked) => {
    const onOpen = jest.fn();
    const onClose = jest.fn();
    await render(show(open, { onOpen, onClose }));
    await act(async () => {
      swipe(screen.getByTestId('side-drawer'), from, to);
      jest.advanceTimersByTime(1000);
    });
    // Both callbacks are counted in each case, so a swipe that asks for the wrong direction fails
    // too; null expects neither.
    expect(onOpen).toHaveBeenCalledTimes(asked === 'open' ? 1 : 0);
    expect(onClose).toHaveBeenCalledTimes(asked === 'close' ? 1 : 0);
  });
});
