/*
 * Checks the loading hook through its returned phase, data and callbacks, using loaders whose
 * answers the tests control. Promises settled by hand fix the order in which answers arrive, which
 * is what the stale, unmounted and reload cases depend on. Settling inside an async act lets the
 * hook's promise handlers and state updates finish before the assertions.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCatalogueLoad } from './useCatalogueLoad';

/** A load whose answer the test gives later. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are
  // assigned before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Never receives null: the hook tests for that before calling it.
 */
const nonEmpty = (list: string[]) => list.length > 0;

describe('useCatalogueLoad', () => {
  it.each([
    ['a list with entries', ['a'], 'data'],
    ['an empty list', [], 'none'],
    ['no result', null, 'none'],
  ] as const)('%s', async (_, answer, phase) => {
    const onData = jest.fn();
    const { result } = await renderHook(() =>
      useCatalogueLoad(() => Promise.resolve(answer as string[] | null), nonEmpty, { onData }),
    );
    // An empty async act gives the already resolved promise time to reach the hook's state.
    await act(async () => {});
    expect(result.current.phase).toBe(phase);
    expect(onData).toHaveBeenCalledTimes(phase === 'data' ? 1 : 0);
  });

  it.each([
    ['data', ['a'], 'data', 1],
    ['an empty list', [], 'none', 0],
    ['no result', null, 'none', 0],
  ] as const)(
    'a first load already settled with %s is shown at the first render, without loading',
    async (_, value, phase, dataCalls) => {
      // Answers with different rows, so a load started by mistake would also show up in the phases
      // of the empty cases.
      const load = jest.fn(() => Promise.resolve(['later']));
      const onData = jest.fn();
      const phases: string[] = [];
      await renderHook(() => {
        const state = useCatalogueLoad(load, nonEmpty, {
          onData,
          settled: () => ({ value: value as string[] | null }),
        });
        // Records the phase of every render, since the final result alone would not reveal a brief
        // loading view.
        phases.push(state.phase);
        return state;
      });
      await act(async () => {});
      // The Set folds repeated renders of one phase together. A first render on 'loading' would
      // leave two entries and fail.
      expect([...new Set(phases)]).toEqual([phase]);
      expect(load).not.toHaveBeenCalled();
      expect(onData).toHaveBeenCalledTimes(dataCalls);
    },
  );

  it('a first load not settled yet loads as usual', async () => {
    // `settled` is present but returns undefined, which must count as "not ready" and not as a
    // settled empty result.
    const { result } = await renderHook(() =>
      useCatalogueLoad(() => Promise.resolve(['a']), nonEmpty, { settled: () => undefined }),
    );
    await act(async () => {});
    expect(result.current.phase).toBe('data');
    expect(result.current.data).toEqual(['a']);
  });

  it('starts on the loading view and turns a failure into no data', async () => {
    const d = deferred<string[] | null>();
    const { result } = await renderHook(() => useCatalogueLoad(() => d.promise, nonEmpty));
    expect(result.current.phase).toBe('loading');
    await act(async () => d.reject(new Error('offline')));
    expect(result.current.phase).toBe('none');
  });

  it('a throwing loader counts as a failure, not a crash', async () => {
    const { result } = await renderHook(() =>
      useCatalogueLoad((): Promise<string[] | null> => {
        // Thrown before any promise exists, so the hook has to turn it into a rejection itself.
        throw new Error('bad address');
      }, nonEmpty),
    );
    await act(async () => {});
    expect(result.current.phase).toBe('none');
  });

  it('retry shows the loading view, may use another loader, and only the newest answer counts', async () => {
    const first = deferred<string[] | null>();
    const second = deferred<string[] | null>();
    const { result } = await renderHook(() => useCatalogueLoad(() => first.promise, nonEmpty));
    // The retry takes request number 2 while the first load, number 1, is still pending.
    await act(async () => result.current.retry(() => second.promise));
    expect(result.current.phase).toBe('loading');
    await act(async () => second.resolve(['new']));
    // The older answer arrives last on purpose: its number 1 no longer matches 2, so ['new'] must
    // stay.
    await act(async () => first.resolve(['stale']));
    expect(result.current.phase).toBe('data');
    expect(result.current.data).toEqual(['new']);
  });

  it('drops an answer that arrives after unmount', async () => {
    const d = deferred<string[] | null>();
    const onData = jest.fn();
    const { unmount } = await renderHook(() =>
      useCatalogueLoad(() => d.promise, nonEmpty, { onData }),
    );
    // Unmounting raises the request number, so the late answer is dropped before onData could run.
    await act(async () => unmount());
    await act(async () => d.resolve(['late']));
    expect(onData).not.toHaveBeenCalled();
  });

  it('waits for retry when auto is off', async () => {
    const load = jest.fn(() => Promise.resolve(['a']));
    const { result } = await renderHook(() => useCatalogueLoad(load, nonEmpty, { auto: false }));
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    // Without `auto` the phase is still 'loading' although no request is under way; retry is what
    // starts one.
    expect(result.current.phase).toBe('loading');
    await act(async () => result.current.retry());
    expect(result.current.phase).toBe('data');
  });

  it('reload keeps what is shown until its answer, then shows the new rows or no data', async () => {
    const answers = [deferred<string[] | null>(), deferred<string[] | null>()];
    let call = 0;
    // Each run takes the next promise: the mount uses answers[0] and the reload answers[1].
    const { result } = await renderHook(() =>
      useCatalogueLoad(() => answers[call++]!.promise, nonEmpty),
    );
    await act(async () => answers[0]!.resolve(['a', 'b']));
    await act(async () => result.current.reload());
    // The reload is still pending here, so the old rows must remain without a return to the
    // loading view.
    expect(result.current.phase).toBe('data');
    expect(result.current.data).toEqual(['a', 'b']);
    // An empty answer to a reload does replace the rows with the no-data view; only its arrival
    // changes the phase.
    await act(async () => answers[1]!.resolve([]));
    expect(result.current.phase).toBe('none');
  });

  // The same failure is tried from both starting points, because keepOnFailure leaves whatever was
  // there: 'loading' with null data, or the rows ['a'].
  it.each([
    ['the first load fails: still loading', false, 'loading', null],
    ['a reload fails: the rows shown stay', true, 'data', ['a']],
  ] as const)('keepOnFailure, %s', async (_, loadedFirst, phase, data) => {
    const answers = [deferred<string[] | null>(), deferred<string[] | null>()];
    let call = 0;
    const { result } = await renderHook(() =>
      useCatalogueLoad(() => answers[call++]!.promise, nonEmpty, { keepOnFailure: true }),
    );
    // The reload has to follow the first answer, so that there are rows on show for the failure to
    // leave alone.
    if (loadedFirst) {
      await act(async () => answers[0]!.resolve(['a']));
      await act(async () => result.current.reload());
      await act(async () => answers[1]!.reject(new Error('disk I/O error')));
    } else {
      await act(async () => answers[0]!.reject(new Error('disk I/O error')));
    }
    expect(result.current.phase).toBe(phase);
    expect(result.current.data).toEqual(data);
  });
});
