import { pageSplash } from './pageSplash.web';

describe('the page splash on the web', () => {
  afterEach(() => jest.restoreAllMocks());

  it('counts from the first contentful paint', () => {
    jest
      .spyOn(performance, 'getEntriesByName')
      .mockReturnValue([{ startTime: 70 } as PerformanceEntry]);
    jest.spyOn(performance, 'now').mockReturnValue(490);
    expect(pageSplash.shownMs()).toBe(420);
  });

  it('is 0 before anything was painted', () => {
    jest.spyOn(performance, 'getEntriesByName').mockReturnValue([]);
    expect(pageSplash.shownMs()).toBe(0);
  });
});
