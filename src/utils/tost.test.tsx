/*
 * Drives `ToastUtil`, a mounted `ToastHost` and the decorator together on fake timers to check how
 * long a toast stays, what replaces it, where it sits and how it looks. The host has to be
 * rendered before `show`, which throws without one. The toast state belongs to the module and not
 * to a case, so it carries over unless the toast ends or its host unmounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { ToastDecorator, ToastHost, ToastUtil } from './tost';

const toast = (text: string) => <ToastDecorator textWidget={<Text>{text}</Text>} color="#757575" />;

async function show(text: string) {
  // `show` sets the host's state, so it runs inside `act`: the toast is drawn by the time the
  // caller's next expect looks for it.
  await act(async () => ToastUtil.show(toast(text)));
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ToastUtil', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps one toast for 2 seconds', async () => {
    await render(<ToastHost />);
    await show('một');
    expect(screen.getByText('một')).toBeOnTheScreen();
    expect(ToastUtil.isVisible).toBe(true);
    await advance(1999);
    expect(screen.getByText('một')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('một')).toBeNull();
    expect(ToastUtil.isVisible).toBe(false);
  });

  // Every gap is under 2000 ms, so the first toast's timer is still pending when the second one
  // appears.
  it.each([1000, 1500, 1999])(
    'replaces a toast at once; one shown %d ms after it keeps its own 2 s',
    async (gap) => {
      await render(<ToastHost />);
      await show('một');
      await advance(gap);
      await show('hai');
      expect(screen.queryByText('một')).toBeNull();
      expect(screen.getByText('hai')).toBeOnTheScreen();
      expect(screen.getAllByTestId('toast')).toHaveLength(1);

      // The first toast's wait ends meanwhile and leaves the second alone.
      await advance(1999);
      // With a gap of 1500 the clock is now at 3499. The first timer fired at 2000, found another
      // entry current and did nothing; the second is due at 3500.
      expect(screen.getByText('hai')).toBeOnTheScreen();
      expect(ToastUtil.isVisible).toBe(true);
      await advance(1);
      expect(screen.queryByTestId('toast')).toBeNull();
      expect(ToastUtil.isVisible).toBe(false);
    },
  );

  it('sits 50 above the bottom, or 50 above an open keyboard, and takes no touches', async () => {
    await render(<ToastHost />);
    await show('một');
    expect(screen.getByTestId('toast')).toHaveStyle({ bottom: 50, pointerEvents: 'none' });

    // The test platform is iOS, which announces the keyboard before it moves.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 300 } });
    });
    // 50 plus the keyboard's 300.
    expect(screen.getByTestId('toast')).toHaveStyle({ bottom: 350 });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0 } });
    });
    expect(screen.getByTestId('toast')).toHaveStyle({ bottom: 50 });
  });

  it('draws the decorator across the screen less 20 a side, with its colour and fixed spacing', async () => {
    await render(<ToastHost />);
    await show('một');
    // A short text must not shrink the box: the entry spans the screen and stretches it.
    expect(screen.getByTestId('toast')).toHaveStyle({ left: 0, right: 0, alignItems: 'stretch' });
    expect(screen.getByTestId('toast-decorator')).toHaveStyle({
      backgroundColor: '#757575',
      marginHorizontal: 20,
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderRadius: 20,
    });
  });

  // Needs the hosts of the earlier cases to be unmounted, as the list of overlays lives as long as
  // the module. The throw comes before any state is touched, hence `isVisible` stays false.
  it('fails before showing anything when no overlay is mounted', () => {
    expect(() => ToastUtil.show(toast('một'))).toThrow(/ToastHost/);
    expect(ToastUtil.isVisible).toBe(false);
  });
});
