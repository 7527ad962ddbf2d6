/*
 * Checks that the start-up home request is made once and handed over once, whether it is taken
 * while pending or after it has arrived. Each case sets the repository mock's answers, loads its
 * own copy of the module, then calls start and take in the order under test. Call counts show
 * whether a take reused the start-up request or sent a new one.
 */
import { getHomeKalivo } from '../../common/repositories/repository';
import { fakeHome } from '../../test/builders';
import { settings } from '../../utils/settings';

// Jest hoists this call above the imports, so no case reaches the network.
jest.mock('../../common/repositories/repository', () => ({ getHomeKalivo: jest.fn() }));

const fetchHome = jest.mocked(getHomeKalivo);

// A fresh module per case: the start-up request is process-wide.
function freshPrefetch(): typeof import('./homePrefetch') {
  let mod: typeof import('./homePrefetch') | undefined;
  jest.isolateModules(() => {
    mod = require('./homePrefetch');
  });
  // `isolateModules` runs its callback before returning, so `mod` is set by now; the compiler
  // cannot see that.
  return mod!;
}

// A reset also drops queued one-time answers, so none left unused reaches the next case.
beforeEach(() => fetchHome.mockReset());

describe('the home page asked for at start-up', () => {
  it('is fetched once, however often start-up asks, and the first load takes it', async () => {
    const home = fakeHome({ main: 6 });
    fetchHome.mockResolvedValue(home);
    const { startHomePrefetch, takeHomePrefetch } = freshPrefetch();
    startHomePrefetch();
    startHomePrefetch();
    expect(fetchHome).toHaveBeenCalledTimes(1);
    expect(fetchHome).toHaveBeenCalledWith(settings.baseUrl);
    await expect(takeHomePrefetch()).resolves.toBe(home);
    // Still one call: the take returned the start-up promise itself.
    expect(fetchHome).toHaveBeenCalledTimes(1);
  });

  it('is taken once: a later load asks anew', async () => {
    const first = fakeHome({ main: 6 });
    const second = fakeHome({ main: 7 });
    fetchHome.mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    const { startHomePrefetch, takeHomePrefetch } = freshPrefetch();
    startHomePrefetch();
    await expect(takeHomePrefetch()).resolves.toBe(first);
    await expect(takeHomePrefetch()).resolves.toBe(second);
    expect(fetchHome).toHaveBeenCalledTimes(2);
  });

  it('without a start-up request, the first load makes one', async () => {
    const home = fakeHome({ main: 6 });
    fetchHome.mockResolvedValue(home);
    const { takeHomePrefetch } = freshPrefetch();
    expect(fetchHome).not.toHaveBeenCalled();
    await expect(takeHomePrefetch()).resolves.toBe(home);
    expect(fetchHome).toHaveBeenCalledWith(settings.baseUrl);
  });

  it('that has come is handed over once, as it is, and later loads ask anew', async () => {
    const home = fakeHome({ main: 6 });
    const later = fakeHome({ main: 7 });
    fetchHome.mockResolvedValueOnce(home).mockResolvedValueOnce(later);
    const { startHomePrefetch, takeArrivedHomePrefetch, takeHomePrefetch } = freshPrefetch();
    startHomePrefetch();
    // Not come yet: nothing to hand over, and the request stays for the first load.
    expect(takeArrivedHomePrefetch()).toBeUndefined();
    // Two turns are needed: the first settles the promise made by `catch`, the second runs the
    // `then` callback that stores the answer. After one turn it would still be missing.
    await Promise.resolve();
    await Promise.resolve();
    // The wrapper object tells an arrived answer, even a null page, from undefined, which means
    // nothing to take.
    expect(takeArrivedHomePrefetch()).toEqual({ value: home });
    expect(takeArrivedHomePrefetch()).toBeUndefined();
    await expect(takeHomePrefetch()).resolves.toBe(later);
    expect(fetchHome).toHaveBeenCalledTimes(2);
  });

  it('that was taken by a load before it came is not handed over again', async () => {
    const home = fakeHome({ main: 6 });
    fetchHome.mockResolvedValue(home);
    const { startHomePrefetch, takeArrivedHomePrefetch, takeHomePrefetch } = freshPrefetch();
    startHomePrefetch();
    await expect(takeHomePrefetch()).resolves.toBe(home);
    // The take cleared `started` before the answer came, so the late callback no longer matches
    // its request and stores nothing.
    expect(takeArrivedHomePrefetch()).toBeUndefined();
  });

  it('that failed gives no page, not an error', async () => {
    fetchHome.mockRejectedValue(new Error('offline'));
    const { startHomePrefetch, takeHomePrefetch } = freshPrefetch();
    startHomePrefetch();
    await expect(takeHomePrefetch()).resolves.toBeNull();
  });
});
