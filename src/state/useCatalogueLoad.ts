import { useCallback, useEffect, useRef, useState } from 'react';

import { logDebug } from '../common/log';
import type { CatalogueResult, Unavailable } from '../common/repositories/catalogueResult';

/** What a loading screen shows: the loading view, its content, or the no-data view. */
export type LoadPhase = 'loading' | 'data' | 'none';

/** Why the no-data view shows: the page's reason, or "empty" for a record that holds nothing. */
export type NoDataReason = Unavailable | 'empty';

type Load<T> = () => Promise<CatalogueResult<T>>;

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
  retry: (load?: Load<T>) => void;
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
   * A load that rejects leaves the screen as it was — its loading view, or
   * the data it showed — instead of the no-data view (reads of the local
   * store, whose failures are only logged). Catalogue pages never reject.
   */
  keepOnFailure?: boolean;
  /**
   * A first load that has already settled by the time the screen mounts (the
   * home page fetched during the splash): its result is shown at the first
   * render, with no loading view in between. Undefined: load as usual.
   */
  settled?: () => CatalogueResult<T> | undefined;
}

/** The record when it counts as data, else null (the no-data view). */
function asData<T>(answer: CatalogueResult<T>, hasData: (value: T) => boolean): T | null {
  return answer.ok && hasData(answer.value) ? answer.value : null;
}

/** Why there is no data to show for an answer that is not data. */
const reasonOf = <T>(answer: CatalogueResult<T>): NoDataReason =>
  answer.ok ? 'empty' : answer.reason;

/**
 * The loading pattern every loading screen shares: loading first, then the
 * data or the no-data view with its reason. A load that rejects (a bug, or
 * the local store failing) is logged and counts as an unreadable page unless
 * `keepOnFailure` is set; a result that arrives after the screen is gone, or
 * after a newer request was made, is dropped.
 */
export function useCatalogueLoad<T>(
  load: Load<T>,
  hasData: (value: T) => boolean,
  options: CatalogueLoadOptions<T> = {},
): CatalogueLoad<T> {
  // Read once, at the first render; its data is the first result that counts.
  const [first] = useState(() => {
    const settled = options.settled?.();
    if (settled === undefined) return undefined;
    return { value: asData(settled, hasData), reason: reasonOf(settled) };
  });
  const [phase, setPhase] = useState<LoadPhase>(
    first === undefined ? 'loading' : first.value !== null ? 'data' : 'none',
  );
  const [data, setData] = useState<T | null>(first?.value ?? null);
  const [reason, setReason] = useState<NoDataReason | null>(
    first !== undefined && first.value === null ? first.reason : null,
  );
  // The latest values of the caller's functions, so `retry` keeps one identity.
  const latest = useRef({ load, hasData, options });
  latest.current = { load, hasData, options };
  const request = useRef(0);

  const run = useCallback((loader?: Load<T>) => {
    const id = ++request.current;
    const { load: own, hasData: isData, options: opts } = latest.current;
    const apply = (answer: CatalogueResult<T>) => {
      if (id !== request.current) return;
      const value = asData(answer, isData);
      if (value === null) {
        const why = reasonOf(answer);
        logDebug(opts.label ?? 'load', 'no data:', why, answer.ok ? '' : (answer.cause ?? ''));
        setReason(why);
        setPhase('none');
        return;
      }
      opts.onData?.(value);
      setData(value);
      setReason(null);
      setPhase('data');
    };
    let pending: Promise<CatalogueResult<T>>;
    try {
      pending = (loader ?? own)();
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending.then(apply, (e: unknown) => {
      logDebug(opts.label ?? 'load failed', e);
      if (!opts.keepOnFailure) apply({ ok: false, reason: 'unreadable', cause: e });
    });
  }, []);

  const retry = useCallback(
    (loader?: Load<T>) => {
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
