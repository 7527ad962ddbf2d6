import { Dimensions, type ScaledSize } from 'react-native';

import { installPhoneColumn } from './phoneColumn.web';

const size = (width: number): ScaledSize => ({ width, height: 800, scale: 1, fontScale: 1 });

describe('the phone column on a wide window', () => {
  beforeAll(() => installPhoneColumn());

  it.each([
    [320, 320],
    [390, 390],
    [600, 600],
    [601, 480],
    [1280, 480],
  ])('a window %d wide is laid out %d wide', (window, width) => {
    Dimensions.set({ window: size(window), screen: size(window) });
    expect(Dimensions.get('window').width).toBe(width);
    expect(Dimensions.get('screen').width).toBe(width);
    expect(Dimensions.get('window').height).toBe(800);
  });

  it('tells the views listening for a resize the column width, and stops when they leave', () => {
    const seen: number[] = [];
    const subscription = Dimensions.addEventListener(
      'change',
      ({ window }: { window: ScaledSize }) => seen.push(window.width),
    );
    Dimensions.set({ window: size(1280), screen: size(1280) });
    Dimensions.set({ window: size(390), screen: size(390) });
    subscription.remove();
    Dimensions.set({ window: size(1000), screen: size(1000) });
    expect(seen).toEqual([480, 390]);
  });
});
