import { hitSlopTo44 } from './hitSlop';

describe('hitSlopTo44', () => {
  it.each([
    ['a 30 × 30 close button', [30], { top: 7, bottom: 7, left: 7, right: 7 }],
    ['a 24-point icon', [24], { top: 10, bottom: 10, left: 10, right: 10 }],
    ['a 40 × 40 icon', [40], { top: 2, bottom: 2, left: 2, right: 2 }],
    ['a wide, low control', [120, 30], { top: 7, bottom: 7, left: 0, right: 0 }],
    ['a control already larger', [48, 56], { top: 0, bottom: 0, left: 0, right: 0 }],
    ['two 32-point buttons 8 apart', [32, 32, 4], { top: 6, bottom: 6, left: 4, right: 4 }],
  ])('%s', (_name, args, slop) => {
    const [w, h, max] = args as [number, number?, number?];
    expect(hitSlopTo44(w, h, max)).toEqual(slop);
  });
});
