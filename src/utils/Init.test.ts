import { Init } from './Init';

describe('Init.initialize', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function completesAfter(alreadyShownMs?: number): Promise<number> {
    let done = false;
    void Init.instance.initialize(alreadyShownMs).then(() => {
      done = true;
    });
    let elapsed = 0;
    while (!done && elapsed < 10_000) {
      await jest.advanceTimersByTimeAsync(10);
      elapsed += 10;
    }
    return elapsed;
  }

  it.each([
    ['no splash before it', undefined, 3000],
    ['the page splash shown 420 ms', 420, 2580],
    ['the page splash shown longer than 3 s', 5000, 10],
    ['a negative figure', -50, 3000],
    ['no figure at all', Number.NaN, 3000],
  ])('%s (%p) completes after %i ms', async (_case, shown, expected) => {
    expect(await completesAfter(shown)).toBe(expected);
  });
});
