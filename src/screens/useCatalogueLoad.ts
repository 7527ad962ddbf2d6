import { useCallback, useEffect, useRef, useState } from 'react';

import { logDebug } from '../common/log';
import { noDataReason, type NoDataReason } from '../common/repositories/noData';

/** What a loading screen shows: the loading view, its content, or the no-data view. */
export type LoadPhase = 'loading' | 'data' | 'none';

export interface CatalogueLoad<T> {
  phase: LoadPhase;
  /** The last result that counted as data; kept while a retry loads. */
  data: T | null;
  /** Why the no-data view shows: null until a load has had nothing to show. */
  reason: NoDataReason | null;
  /**
   * Back to the loading view and ask again — with another loader when given
   * (the home retry asks the alternate address).
   */
  retry: (load?: () => Promise<T | null>) => void;
  /**
   * Ask again without going back to the loading view: what is shown stays
   * until the answer arrives (a list reloading after one of its rows was deleted).
   */
  reload: () => void;
}

export interface CatalogueLoadOptions<T> {
  /**
   * Called once per result that counts as data, before it is shown; for a
   * `settled` first result, right after the first render that shows it.
   */
  onData?: (data: T) => void;
  /** Log label for a failed load. */
  label?: string;
  /** Start on mount (default true); false leaves the screen on its loading view until `retry`. */
  auto?: boolean;
  /**
   * A failed load leaves the screen as it was — its loading view, or the data
   * it showed — instead of the no-data view (reads of the local store, whose
   * failures are only logged).
   */
  keepOnFailure?: boolean;
  /**
   * A first load that has already settled by the time the screen mounts (the
   * home page fetched during the splash): its result is shown at the first
   * render, with no loading view in between. Undefined: load as usual.
   */
  settled?: () => { value: T | null } | undefined;
}

/** The answer when it counts as data, else null (the no-data view). */
function asData<T>(answer: T | null, hasData: (value: T) => boolean): T | null {
  return answer !== null && hasData(answer) ? answer : null;
}

/**
 * The loading pattern every fetching screen shares: loading first, then the
 * data or the no-data view. A rejected load counts as no data (logged, never
 * shown) unless `keepOnFailure` is set; a result that arrives after the screen is gone, or after a newer
 * request was made, is dropped.
 */
export function useCatalogueLoad<T>(
  load: () => Promise<T | null>,
  hasData: (value: T) => boolean,
  options: CatalogueLoadOptions<T> = {},
): CatalogueLoad<T> {
  // Read once, at the first render; its data is the first result that counts.
  const [first] = useState(() => {
    const settled = options.settled?.();
    if (settled === undefined) return undefined;
    return { value: asData(settled.value, hasData) };
  });
  const [phase, setPhase] = useState<LoadPhase>(
    first === undefined ? 'loading' : first.value !== null ? 'data' : 'none',
  );
  const [data, setData] = useState<T | null>(first?.value ?? null);
  const [reason, setReason] = useState<NoDataReason | null>(
    first !== undefined && first.value === null ? 'empty' : null,
  );
  // The latest values of the caller's functions, so `retry` keeps one identity.
  const latest = useRef({ load, hasData, options });
  latest.current = { load, hasData, options };
  const request = useRef(0);

  const run = useCallback((loader?: () => Promise<T | null>) => {
    const id = ++request.current;
    const { load: own, hasData: isData, options: opts } = latest.current;
    const apply = (answer: T | null, why: NoDataReason = 'empty') => {
      if (id !== request.current) return;
      const value = asData(answer, isData);
      if (value === null) {
        logDebug(opts.label ?? 'load', 'no data:', why);
        setReason(why);
        setPhase('none');
        return;
      }
      opts.onData?.(value);
      setData(value);
      setReason(null);
      setPhase('data');
    };
    let pending: Promise<T | null>;
    try {
      pending = (loader ?? own)();
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending.then(apply, (e: unknown) => {
      logDebug(opts.label ?? 'load failed', e);
      if (!opts.keepOnFailure) apply(null, noDataReason(e));
    });
  }, []);

  const retry = useCallback(
    (loader?: () => Promise<T | null>) => {
      setPhase('loading');
      run(loader);
    },
    [run],
  );

  const reload = useCallback(() => run(), [run]);

  useEffect(() => {
    if (first !== undefined) {
      if (first.value !== null) latest.current.options.onData?.(first.value);
    } else if (latest.current.options.auto !== false) run();
    return () => {
      // Any answer still on its way belongs to a screen that is gone.
      request.current += 1;
    };
  }, [run, first]);

  return { phase, data, reason, retry, reload };
}
