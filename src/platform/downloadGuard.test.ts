/**
 * The limits a download keeps while bytes arrive, on a fake clock: no byte
 * for 30 s, fewer than 16 KiB in any 60 s, more than the size limit where no
 * length counts the body.
 */
import { DownloadWatch } from './downloadGuard';
import { DownloadFailed } from './files.types';

const KiB = 1024;
const limits = { stallMs: 30_000, crawlBytes: 16 * KiB, crawlWindowMs: 60_000, maxBytes: 4096 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A watch fed `bytes` every `everyMs`; gives what stopped it and when, after `forMs` at most. */
function feed(everyMs: number, bytes: number, forMs: number, first = 0) {
  const watch = new DownloadWatch({ ...limits, maxBytes: Number.MAX_SAFE_INTEGER });
  const start = Date.now();
  if (first > 0) watch.progress(first, null);
  let stopped: { kind: string; atMs: number } | null = null;
  watch.signal.addEventListener('abort', () => {
    stopped = {
      kind: (watch.reason(null) as DownloadFailed).kind,
      atMs: Date.now() - start,
    };
  });
  while (stopped === null && Date.now() - start < forMs) {
    jest.advanceTimersByTime(everyMs);
    if (stopped === null && bytes > 0) watch.progress(watch.received + bytes, null);
  }
  watch.dispose();
  return stopped as { kind: string; atMs: number } | null;
}

describe('a body that crawls', () => {
  it('a byte every 200 ms passes the stall limit but ends after 60 s', () => {
    expect(feed(200, 1, 300_000)).toEqual({ kind: 'slow', atMs: 60_000 });
  });

  it('17 KiB a minute, a little every second, goes on', () => {
    expect(feed(1000, Math.ceil((17 * KiB) / 60), 600_000)).toBeNull();
  });

  it('any 60 s count, not only those from the start: 100 KiB at once, then 1 KiB every 10 s', () => {
    expect(feed(10_000, KiB, 300_000, 100 * KiB)).toEqual({ kind: 'slow', atMs: 60_000 });
  });

  it('no byte at all ends after the 30 s stall limit first', () => {
    expect(feed(1000, 0, 300_000)).toEqual({ kind: 'stall', atMs: 30_000 });
  });
});

describe('the announced length', () => {
  it('a count past it is of a body sent compressed: the size limit bounds it from then on', () => {
    const watch = new DownloadWatch(limits);
    watch.progress(2000, 2500);
    expect(watch.counted(2500)).toBe(2500);
    watch.progress(3000, 2500);
    expect(watch.counted(2500)).toBeNull();
    let failure: unknown = null;
    try {
      watch.progress(4097, 2500);
    } catch (e) {
      failure = e;
    }
    expect(failure).toMatchObject({ kind: 'size' });
    expect(failure).toBeInstanceOf(DownloadFailed);
  });
});
