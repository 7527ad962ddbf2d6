/**
 * The fetch's limits on a body that streams in as the phone's fetch delivers
 * it (scripted chunks, fake timers): slow but steady progress is read whole; a
 * stall, a drip past the overall deadline or a body past the size limit ends
 * the fetch with an error, as a failed fetch.
 */
import { scriptedFetch, type Chunk, type Script } from '../../platform/fetch.fake';
import { settings } from '../../utils/settings';

import { APIManager, FetchStalledError, PageTooLargeError } from './api_manager';

jest.mock('../../platform/connectivity', () => ({ checkConnectivity: async () => true }));

const api = APIManager.instance;
const realFetch = api.fetchPage;
const { maxPageBytes, fetchDeadlineMs } = settings;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  api.fetchPage = realFetch;
  settings.maxPageBytes = maxPageBytes;
  settings.fetchDeadlineMs = fetchDeadlineMs;
});

/** Starts a fetch of `script`, runs the clock `ms` forward, and settles the outcome. */
async function fetchOver(script: Script, ms: number) {
  const fake = scriptedFetch(script);
  api.fetchPage = fake;
  const outcome = api.fetchDetailFromUrl('http://catalogue.test/trang').then(
    (text) => ({ text }),
    (error: unknown) => ({ error }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return { outcome: await outcome, fake };
}

const every = (ms: number, texts: string[]): Chunk[] =>
  texts.map((bytes) => ({ afterMs: ms, bytes }));

describe('a page streaming in', () => {
  it('slow chunks over 40 s, each within 30 s of the last, are read whole', async () => {
    const { outcome } = await fetchOver(
      { chunks: every(10_000, ['<p>Tấm', ' Cám</p>', '<p>2</p>', '<p>3</p>']) },
      45_000,
    );
    expect(outcome).toEqual({ text: '<p>Tấm Cám</p><p>2</p><p>3</p>' });
  });

  it('a body that stalls 31 s ends in the stall error', async () => {
    const { outcome } = await fetchOver(
      {
        chunks: [
          { afterMs: 1_000, bytes: '<html>' },
          { afterMs: 31_000, bytes: 'late' },
        ],
      },
      40_000,
    );
    expect((outcome as { error: Error }).error).toBeInstanceOf(FetchStalledError);
    expect((outcome as { error: Error }).error.message).toMatch(/^no progress for 30000 ms/);
  });

  it('a byte every 20 s, never stalling, ends in the stall error at the 120 s deadline', async () => {
    api.fetchPage = scriptedFetch({
      chunks: every(
        20_000,
        Array.from({ length: 10 }, () => 'x'),
      ),
      hang: true,
    });
    let outcome: { text?: string; error?: unknown } | null = null;
    void api.fetchDetailFromUrl('http://catalogue.test/nho-giot').then(
      (text) => (outcome = { text }),
      (error: unknown) => (outcome = { error }),
    );
    await jest.advanceTimersByTimeAsync(119_000);
    expect(outcome).toBeNull();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(outcome!.error).toBeInstanceOf(FetchStalledError);
    expect((outcome!.error as Error).message).toMatch(/^not read whole within 120000 ms/);
  });

  it('passing the size limit stops reading and fails', async () => {
    settings.maxPageBytes = 2_500;
    const kilobyte = 'a'.repeat(1_000);
    const { outcome } = await fetchOver(
      { chunks: every(100, [kilobyte, kilobyte, kilobyte, kilobyte, kilobyte]), hang: true },
      1_000,
    );
    expect((outcome as { error: Error }).error).toBeInstanceOf(PageTooLargeError);
  });

  it('a body exactly at the size limit is read', async () => {
    settings.maxPageBytes = 2_000;
    const kilobyte = 'a'.repeat(1_000);
    const { outcome } = await fetchOver({ chunks: every(100, [kilobyte, kilobyte]) }, 1_000);
    expect(outcome).toEqual({ text: kilobyte + kilobyte });
  });
});

describe('a server that never answers', () => {
  it('ends in the stall error 30 s after the request, not before', async () => {
    // As the platform's fetch does: nothing until the abort, then an abort error.
    api.fetchPage = (_url, { signal }) =>
      new Promise((_, reject) =>
        signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    let outcome: { text?: string; error?: unknown } | null = null;
    void api.fetchDetailFromUrl('http://catalogue.test/im-lang').then(
      (text) => (outcome = { text }),
      (error: unknown) => (outcome = { error }),
    );
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome!.error).toBeInstanceOf(FetchStalledError);
    expect((outcome!.error as Error).message).toMatch(/^no progress for 30000 ms/);
  });
});

describe('a body that does not stream (the phone fetch reads it whole)', () => {
  it.each([
    [2_000, 'read'],
    [2_001, 'refused'],
  ])('%d bytes against a 2 000-byte limit: %s', async (size, verdict) => {
    settings.maxPageBytes = 2_000;
    const bytes = new TextEncoder().encode('a'.repeat(size));
    api.fetchPage = async () => ({
      status: 200,
      headers: { get: () => 'text/html; charset=utf-8' },
      body: null,
      arrayBuffer: async () => bytes.buffer,
    });
    const outcome = await api.fetchDetailFromUrl('http://catalogue.test/ca-trang').then(
      (text) => ({ text }),
      (error: unknown) => ({ error }),
    );
    if (verdict === 'read') expect(outcome).toEqual({ text: 'a'.repeat(size) });
    else expect((outcome as { error: Error }).error).toBeInstanceOf(PageTooLargeError);
  });
});
