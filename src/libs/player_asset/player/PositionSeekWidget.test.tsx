import { fireEvent, render, screen } from '@testing-library/react-native';

import { PositionSeekWidget } from './PositionSeekWidget';

const seconds = (s: number) => s * 1000;

describe('PositionSeekWidget.durationToString', () => {
  it.each([
    [seconds(3725), '01:02:05'],
    [seconds(59), '00:00:59'],
    [seconds(7 * 60 + 5), '00:07:05'],
    [seconds(25 * 3600), '01:00:00'],
    [999, '00:00:00'],
    [0, '00:00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(PositionSeekWidget.durationToString(ms)).toBe(text);
  });
});

describe('PositionSeekWidget', () => {
  const sliderValue = () => screen.getByTestId('seek-slider').props.accessibilityValue;

  async function layOut() {
    // 200 points wide over a 200 000 ms track: one point is 1000 ms.
    await fireEvent(screen.getByTestId('seek-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 30 } },
    });
  }

  it('shows a track of unknown duration at 0 on a slider from 0 to 0', async () => {
    await render(
      <PositionSeekWidget currentPosition={seconds(5)} duration={0} seekTo={jest.fn()} />,
    );
    expect(sliderValue()).toMatchObject({ min: 0, max: 0, now: 0 });
    expect(screen.getByTestId('position-text')).toHaveTextContent('00:00:05');
  });

  it('follows the finger, not the player, during a drag (slider and position text), and seeks to whole milliseconds on release', async () => {
    const seekTo = jest.fn();
    const ui = (position: number) => (
      <PositionSeekWidget currentPosition={position} duration={200_000} seekTo={seekTo} />
    );
    const { rerender } = await render(ui(seconds(10)));
    await layOut();
    expect(sliderValue().now).toBe(10_000);

    const slider = screen.getByTestId('seek-slider');
    await fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 50, pageX: 60 } });
    expect(screen.getByTestId('position-text')).toHaveTextContent('00:00:50');
    await fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 0, pageX: 100.0007 } });
    expect(sliderValue().now).toBe(90_000);
    expect(screen.getByTestId('position-text')).toHaveTextContent('00:01:30');

    // The player keeps reporting its own position meanwhile.
    await rerender(ui(seconds(11)));
    await rerender(ui(seconds(12)));
    expect(sliderValue().now).toBe(90_000);
    expect(screen.getByTestId('position-text')).toHaveTextContent('00:01:30');

    await fireEvent(slider, 'responderRelease', { nativeEvent: { locationX: 0, pageX: 100.0007 } });
    expect(seekTo).toHaveBeenCalledTimes(1);
    expect(seekTo).toHaveBeenCalledWith(90_000);

    // Once released, slider and text follow the player again.
    await rerender(ui(seconds(95)));
    expect(sliderValue().now).toBe(95_000);
    expect(screen.getByTestId('position-text')).toHaveTextContent('00:01:35');
  });

  it.each([
    ['increment', seconds(30), seconds(40)],
    ['decrement', seconds(30), seconds(20)],
    ['decrement', seconds(4), 0],
    ['increment', seconds(195), seconds(200)],
  ])('a screen reader %s from %d ms seeks to %d ms', async (action, from, to) => {
    const seekTo = jest.fn();
    await render(<PositionSeekWidget currentPosition={from} duration={200_000} seekTo={seekTo} />);
    await fireEvent(screen.getByTestId('seek-slider'), 'accessibilityAction', {
      nativeEvent: { actionName: action },
    });
    expect(seekTo).toHaveBeenCalledWith(to);
  });

  it('reads as a slider with its position and duration', async () => {
    await render(
      <PositionSeekWidget
        currentPosition={seconds(65)}
        duration={seconds(300)}
        seekTo={jest.fn()}
      />,
    );
    const slider = screen.getByRole('adjustable', { name: 'Vị trí phát' });
    expect(slider.props.accessibilityValue).toEqual({
      min: 0,
      max: 300_000,
      now: 65_000,
      text: '00:01:05 / 00:05:00',
    });
  });

  it('does not step a track of unknown duration', async () => {
    const seekTo = jest.fn();
    await render(<PositionSeekWidget currentPosition={0} duration={0} seekTo={seekTo} />);
    await fireEvent(screen.getByTestId('seek-slider'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(seekTo).not.toHaveBeenCalled();
  });
});
