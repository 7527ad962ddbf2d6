/**
 * The phone's download keeps the same limits, though the native layer streams
 * the body and JavaScript sees only its progress: a scripted native download
 * reports bytes as a server would send them and is aborted through its signal.
 */
import { fileStore } from './files.native';
import { DownloadFailed } from './files.types';

type Progress = { bytesWritten: number; totalBytes: number };
type Options = { signal: AbortSignal; onProgress: (p: Progress) => void };

/** What the scripted native layer does with the next download. */
let mockScript: (options: Options) => Promise<{ size: number; head: number[] }>;

jest.mock('expo-file-system', () => {
  class File {
    size = 0;
    head: number[] = [];
    static async downloadFileAsync(_url: string, target: File, options: Options) {
      const { size, head } = await mockScript(options);
      target.size = size;
      target.head = head;
      return target;
    }
    open() {
      return {
        readBytesSync: (n: number) => Uint8Array.from(this.head.slice(0, n)),
        close: () => undefined,
      };
    }
  }
  return { File, Directory: class {}, FileMode: { ReadOnly: 'r' }, Paths: { document: {} } };
});

const limits = { stallMs: 30_000, crawlBytes: 16 * 1024, crawlWindowMs: 60_000, maxBytes: 4096 };
const mp3Head = [0x49, 0x44, 0x33, 0x04, 0x00, 0x00, 0x00, 0x00, 0x00, 0x21];
const text = (s: string) => [...new TextEncoder().encode(s)];

/** Reports `steps` of progress one after the other; stops with an abort error when aborted. */
function sends(steps: Progress[], head = mp3Head) {
  return async ({ signal, onProgress }: Options) => {
    for (const step of steps) {
      if (signal.aborted) throw new Error('AbortError: the download was cancelled');
      onProgress(step);
      await Promise.resolve();
    }
    if (signal.aborted) throw new Error('AbortError: the download was cancelled');
    return { size: steps.at(-1)?.bytesWritten ?? 0, head };
  };
}

async function outcome(): Promise<string> {
  try {
    await fileStore.downloadToFile(
      'https://site.test/a.mp3',
      '/d/~1.part',
      () => undefined,
      limits,
    );
    return 'saved';
  } catch (e) {
    return e instanceof DownloadFailed ? e.kind : `other: ${String(e)}`;
  }
}

afterEach(() => jest.useRealTimers());

describe('the phone’s download', () => {
  it.each([
    ['a chapter', 'saved', sends([{ bytesWritten: 3000, totalBytes: 3000 }])],
    [
      'more bytes than announced',
      'size',
      sends([
        { bytesWritten: 3000, totalBytes: 3000 },
        { bytesWritten: 9000, totalBytes: 3000 },
      ]),
    ],
    [
      'a compressed body whose length is of it compressed, within the size limit',
      'saved',
      sends([
        { bytesWritten: 2000, totalBytes: 2500 },
        { bytesWritten: 3500, totalBytes: 2500 },
      ]),
    ],
    [
      'no length, past the size limit',
      'size',
      sends([
        { bytesWritten: 4000, totalBytes: -1 },
        { bytesWritten: 5000, totalBytes: -1 },
      ]),
    ],
    ['an empty body', 'empty', sends([])],
    [
      'an HTML page',
      'type',
      sends([{ bytesWritten: 90, totalBytes: -1 }], text('<!DOCTYPE html>')),
    ],
    ['a text', 'type', sends([{ bytesWritten: 40, totalBytes: -1 }], text('Không tìm thấy'))],
  ])('%s → %s', async (_what, expected, native) => {
    mockScript = native;
    expect(await outcome()).toBe(expected);
  });

  it.each([['data:audio/mpeg;base64,SUQz'], ['file:///data/comic.db']])(
    'refuses %s without asking the native layer',
    async (url) => {
      mockScript = jest.fn(sends([{ bytesWritten: 10, totalBytes: 10 }]));
      await expect(
        fileStore.downloadToFile(url, '/d/~1.part', () => undefined, limits),
      ).rejects.toMatchObject({ kind: 'address' });
      expect(mockScript).not.toHaveBeenCalled();
    },
  );

  it('no byte for 30 s aborts it', async () => {
    jest.useFakeTimers();
    mockScript = ({ signal, onProgress }) =>
      new Promise((_resolve, reject) => {
        onProgress({ bytesWritten: 10, totalBytes: 1000 });
        signal.addEventListener('abort', () => reject(new Error('AbortError')));
      });
    const result = outcome();
    await jest.advanceTimersByTimeAsync(29_000);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1_500);
    expect(await result).toBe('stall');
  });

  it('a byte every 200 ms passes the stall limit, but fewer than 16 KiB in 60 s end it', async () => {
    jest.useFakeTimers();
    let written = 0;
    mockScript = ({ signal, onProgress }) =>
      new Promise((_resolve, reject) => {
        const drip = setInterval(
          () => onProgress({ bytesWritten: ++written, totalBytes: 100_000 }),
          200,
        );
        signal.addEventListener('abort', () => {
          clearInterval(drip);
          reject(new Error('AbortError'));
        });
      });
    const result = outcome();
    let settled = false;
    void result.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(59_000);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1_500);
    expect(await result).toBe('slow');
    expect(written).toBeLessThan(16 * 1024);
  });
});
