import { act, renderHook } from '@testing-library/react-native';

import { found, unavailable, type CatalogueResult } from '../common/repositories/catalogueResult';

import { useCatalogueLoad } from './useCatalogueLoad';

type Answer = CatalogueResult<string[]>;

/** A load whose answer the test gives later. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const nonEmpty = (list: string[]) => list.length > 0;

describe('useCatalogueLoad', () => {
  it.each<[string, Answer, string, string | null]>([
    ['a list with entries', found(['a']), 'data', null],
    ['an empty list', found([]), 'none', 'empty'],
    ['no page (offline)', unavailable('offline'), 'none', 'offline'],
    ['a listing answered with a status', unavailable('status', { status: 503 }), 'none', 'status'],
  ])('%s', async (_, answer, phase, reason) => {
    const onData = jest.fn();
    const { result } = await renderHook(() =>
      useCatalogueLoad(() => Promise.resolve(answer), nonEmpty, { onData }),
    );
    await act(async () => {});
    expect(result.current.phase).toBe(phase);
    expect(result.current.reason).toBe(reason);
    expect(onData).toHaveBeenCalledTimes(phase === 'data' ? 1 : 0);
  });

  it.each<[string, Answer, string, number]>([
    ['data', found(['a']), 'data', 1],
    ['an empty list', found([]), 'none', 0],
    ['no result', unavailable('offline'), 'none', 0],
  ])(
    'a first load already settled with %s is shown at the first render, without loading',
    async (_, value, phase, dataCalls) => {
      const load = jest.fn(() => Promise.resolve(found(['later'])));
      const onData = jest.fn();
      const phases: string[] = [];
      await renderHook(() => {
        const state = useCatalogueLoad(load, nonEmpty, {
          onData,
          settled: () => value,
        });
        phases.push(state.phase);
        return state;
      });
      await act(async () => {});
      expect([...new Set(phases)]).toEqual([phase]);
      expect(load).not.toHaveBeenCalled();
      expect(onData).toHaveBeenCalledTimes(dataCalls);
    },
  );

  it('a first load not settled yet loads as usual', async () => {
    const { result } = await renderHook(() =>
      useCatalogueLoad(() => Promise.resolve(found(['a'])), nonEmpty, {
        settled: () => undefined,
      }),
    );
    await act(async () => {});
    expect(result.current.phase).toBe('data');
    expect(result.current.data).toEqual(['a']);
  });

  it('starts on the loading view and turns a failure into no data', async () => {
    const d = deferred<Answer>();
    const { result } = await renderHook(() => useCatalogueLoad(() => d.promise, nonEmpty));
    expect(result.current.phase).toBe('loading');
    await act(async () => d.reject(new Error('disk I/O error')));
    expect(result.current.phase).toBe('none');
    expect(result.current.reason).toBe('unreadable');
  });

  it('a throwing loader counts as a failure, not a crash', async () => {
    const { result } = await renderHook(() =>
      useCatalogueLoad((): Promise<Answer> => {
        throw new Error('bad address');
      }, nonEmpty),
    );
    await act(async () => {});
    expect(result.current.phase).toBe('none');
  });

  it('retry shows the loading view, may use another loader, and only the newest answer counts', async () => {
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    const { result } = await renderHook(() => useCatalogueLoad(() => first.promise, nonEmpty));
    await act(async () => result.current.retry(() => second.promise));
    expect(result.current.phase).toBe('loading');
    await act(async () => second.resolve(found(['new'])));
    await act(async () => first.resolve(found(['stale'])));
    expect(result.current.phase).toBe('data');
    expect(result.current.data).toEqual(['new']);
  });

  it('drops an answer that arrives after unmount', async () => {
    const d = deferred<Answer>();
    const onData = jest.fn();
    const { unmount } = await renderHook(() =>
      useCatalogueLoad(() => d.promise, nonEmpty, { onData }),
    );
    await act(async () => unmount());
    await act(async () => d.resolve(found(['late'])));
    expect(onData).not.toHaveBeenCalled();
  });

  it('waits for retry when auto is off', async () => {
    const load = jest.fn(() => Promise.resolve(found(['a'])));
    const { result } = await renderHook(() => useCatalogueLoad(load, nonEmpty, { auto: false }));
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(result.current.phase).toBe('loading');
    await act(async () => result.current.retry());
    expect(result.current.phase).toBe('data');
  });

  it('reload keeps what is shown until its answer, then shows the new rows or no data', async () => {
    const answers = [deferred<Answer>(), deferred<Answer>()];
    let call = 0;
    const { result } = await renderHook(() =>
      useCatalogueLoad(() => answers[call++]!.promise, nonEmpty),
    );
    await act(async () => answers[0]!.resolve(found(['a', 'b'])));
    await act(async () => result.current.reload());
    expect(result.current.phase).toBe('data');
    expect(result.current.data).toEqual(['a', 'b']);
    await act(async () => answers[1]!.resolve(found([])));
    expect(result.current.phase).toBe('none');
  });

  it.each([
    ['the first load fails: still loading', false, 'loading', null],
    ['a reload fails: the rows shown stay', true, 'data', ['a']],
  ] as const)('keepOnFailure, %s', async (_, loadedFirst, phase, data) => {
    const answers = [deferred<Answer>(), deferred<Answer>()];
    let call = 0;
    const { result } = await renderHook(() =>
      useCatalogueLoad(() => answers[call++]!.promise, nonEmpty, { keepOnFailure: true }),
    );
    if (loadedFirst) {
      await act(async () => answers[0]!.resolve(found(['a'])));
      await act(async () => result.current.reload());
      await act(async () => answers[1]!.reject(new Error('disk I/O error')));
    } else {
      await act(async () => answers[0]!.reject(new Error('disk I/O error')));
    }
    expect(result.current.phase).toBe(phase);
    expect(result.current.data).toEqual(data);
  });
});
