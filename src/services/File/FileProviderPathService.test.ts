import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fileStore } from '../../platform/files';
import { localNotifications } from '../../platform/notifications.fake';
import { settings } from '../../utils/settings';
import {
  FIRST_CHUNK,
  patternBytes,
  startDownloadServer,
  type DownloadServer,
} from '../../test/downloadServer';

import { setDownloadEndToast } from './downloadEndToast';
import {
  FileProviderPathService as Service,
  onSharedDownloadProgress,
  progressChannel,
  type SharedDownloadProgress,
} from './FileProviderPathService';

let root: string;
let docs: string;
let server: DownloadServer;
/** The shared download values as a listener of them sees them. */
let shared: SharedDownloadProgress;
onSharedDownloadProgress((change) => {
  shared = { ...shared, ...change };
});

beforeAll(async () => {
  server = await startDownloadServer();
});
afterAll(() => server.close());

const { maxDownloadBytes } = settings;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'kalivo-dl-'));
  docs = path.join(root, 'docs');
  process.env.KALIVO_DOCUMENTS_DIR = docs;
  shared = { progressDownload: 0, mainDownloadingProgress: '' };
  localNotifications.reset();
  // Endless bodies stop at 4 MiB here instead of 1 GB.
  settings.maxDownloadBytes = 4 * 1024 * 1024;
});
afterEach(() => {
  settings.maxDownloadBytes = maxDownloadBytes;
  delete process.env.KALIVO_DOCUMENTS_DIR;
  rmSync(root, { recursive: true, force: true });
});

const audioDir = () => path.join(docs, 'Music', 'Ta');
const imageDir = () => path.join(docs, 'Image');
const listed = (dir: string) => (existsSync(dir) ? readdirSync(dir) : []);
const posted = () =>
  localNotifications.posted.map((n) => ({
    title: n.title,
    value: n.progress?.current,
    indeterminate: n.progress?.indeterminate,
  }));

/** Every file under the temporary root, relative to it. */
function allFiles(dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? allFiles(full) : [path.relative(root, full)];
  });
}

async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

function recorder() {
  const calls: [string | null, string][] = [];
  return { calls, onProgress: (text: string | null, file: string) => calls.push([text, file]) };
}

describe('a chapter download', () => {
  it('reports 1% after the first 64 KiB of 10 000 000 bytes, "Tải xong" at the last chunk, then the file', async () => {
    const { calls, onProgress } = recorder();
    const done = Service.startDownloading(
      onProgress,
      'Hồi 1-01:02:05',
      'Tam Quốc',
      `${server.url}/held/10000000.mp3`,
    );
    await until(() => shared.mainDownloadingProgress === '1%', 'the first 64 KiB');

    expect(calls.at(-1)).toEqual(['1%', '']);
    expect(shared.progressDownload).toBeCloseTo((FIRST_CHUNK / 10_000_000) * 100, 6);
    expect(localNotifications.posted).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'Đang tải...',
        body: 'Tam Quốc',
        channel: progressChannel,
        progress: { max: 100, current: 0, indeterminate: false },
      }),
    ]);
    // Nothing under the chapter's own name until the body is complete.
    expect(listed(audioDir())).toEqual([expect.stringMatching(/^~[^/]*\.part$/)]);

    server.release();
    const file = await done;

    const target = path.join(audioDir(), '?Tam Quốc#Hồi 1-01:02:05.mp3');
    expect(file).toBe(target);
    expect(calls.at(-1)).toEqual([null, target]);
    expect(calls.slice(0, -1).every(([text, f]) => /^\d{1,3}%$/.test(text ?? '') && f === '')).toBe(
      true,
    );
    expect(shared.mainDownloadingProgress).toBeNull();
    expect(shared.progressDownload).toBe(100);
    // One post per whole percent at most, in order, ending with the finished state.
    const values = posted().map((p) => p.value!);
    expect(values).toEqual([...new Set(values)].sort((a, b) => a - b));
    expect(posted().at(-1)).toEqual({ title: 'Tải xong', value: 100, indeterminate: false });
    expect(posted().filter((p) => p.title === 'Tải xong')).toHaveLength(1);
    expect(readFileSync(target).equals(patternBytes(0, 10_000_000))).toBe(true);
    expect(listed(audioDir())).toEqual(['?Tam Quốc#Hồi 1-01:02:05.mp3']);
  });

  it('replaces the file when the same chapter is downloaded again', async () => {
    const { onProgress } = recorder();
    await Service.startDownloading(
      onProgress,
      'Tập 1-00:01:00',
      'Truyện',
      `${server.url}/mp3/5000.mp3`,
    );
    const file = await Service.startDownloading(
      onProgress,
      'Tập 1-00:01:00',
      'Truyện',
      `${server.url}/mp3/3000.mp3`,
    );
    expect(readFileSync(file!).equals(patternBytes(0, 3000))).toBe(true);
    expect(listed(audioDir())).toEqual(['?Truyện#Tập 1-00:01:00.mp3']);
  });

  it('follows up to five redirects', async () => {
    const file = await Service.startDownloading(
      recorder().onProgress,
      'Tập 1-00:01:00',
      'Truyện',
      `${server.url}/redirect/5`,
    );
    expect(readFileSync(file!).length).toBe(4096);
  });

  it.each([
    ['an answer outside 2xx', '/missing.mp3', false],
    ['a web page answered with 200', '/page.mp3', false],
    ['more than five redirects', '/redirect/6', false],
    ['a connection dropped mid-body', '/drop/3000000.mp3', true],
    ['no server at all', 'http://127.0.0.1:9/x.mp3', false],
    [
      'a compressed bomb with the length of its compressed bytes, past the size limit',
      '/bomb.mp3',
      true,
    ],
    ['a compressed bomb without a length, past the size limit', '/bomb-chunked.mp3', true],
    ['an endless body without a length, past the size limit', '/endless.mp3', true],
    ['a 200 with an empty body', '/empty.mp3', false],
    ['a 204', '/no-content.mp3', false],
    ['an HTML page sent as application/octet-stream', '/octet-page.mp3', false],
    ['a text sent as application/octet-stream', '/octet-text.mp3', true],
    ['a redirect to a data: address', '/to-data.mp3', false],
    ['a data: address', 'data:audio/mpeg;base64,SUQzBAAAAAAAAA==', false],
    ['a file: address', 'file:///etc/hostname', false],
  ])('%s saves nothing and ends in "Lỗi tải về"', async (_what, address, bodyStarted) => {
    const target = path.join(audioDir(), '?Truyện#Tập 1-00:01:00.mp3');
    mkdirSync(audioDir(), { recursive: true });
    writeFileSync(target, 'bản cũ đầy đủ');
    const { calls, onProgress } = recorder();

    const file = await Service.startDownloading(
      onProgress,
      'Tập 1-00:01:00',
      'Truyện',
      address.startsWith('/') ? server.url + address : address,
    );

    expect(file).toBeNull();
    // The older complete copy survives and no partial file is left beside it.
    expect(listed(audioDir())).toEqual(['?Truyện#Tập 1-00:01:00.mp3']);
    expect(readFileSync(target, 'utf8')).toBe('bản cũ đầy đủ');
    expect(shared.mainDownloadingProgress).toBeNull();
    expect(shared.progressDownload).toBe(0);
    expect(localNotifications.posted.at(-1)).toMatchObject({ title: 'Lỗi tải về', body: 'Truyện' });
    // No bar on the failure: 1000 of 100 is refused by Android.
    expect(localNotifications.posted.at(-1)?.progress).toBeUndefined();
    expect(posted().some((p) => p.title === 'Tải xong')).toBe(false);
    expect(calls.some(([text, f]) => text === null || f !== '')).toBe(false);
    expect(calls.length > 0).toBe(bodyStarted);
  });

  it('a body sent compressed, its length that of the compressed bytes, is saved decoded', async () => {
    const file = await Service.startDownloading(
      recorder().onProgress,
      'Tập 1-00:01:00',
      'Truyện',
      `${server.url}/gzip/3000000.mp3`,
    );
    expect(file).not.toBeNull();
    expect(readFileSync(file!).equals(patternBytes(0, 3_000_000))).toBe(true);
    expect(posted().at(-1)?.title).toBe('Tải xong');
  });

  it('without a content length shows the megabytes received, an indeterminate bar, then finishes as usual', async () => {
    const { calls, onProgress } = recorder();
    const file = await Service.startDownloading(
      onProgress,
      'Tập 9-00:09:00',
      'Truyện',
      `${server.url}/nolength/3500000.mp3`,
    );

    const texts = calls.slice(0, -1).map(([text]) => text);
    expect(texts.every((t) => /^\d+\.\d MB$/.test(t ?? ''))).toBe(true);
    expect(texts.at(-1)).toBe('3.3 MB');
    expect(calls.at(-1)).toEqual([null, file]);
    expect(readFileSync(file!).equals(patternBytes(0, 3_500_000))).toBe(true);
    const running = posted().slice(0, -1);
    expect(running.length).toBeGreaterThan(0);
    expect(running.length).toBeLessThanOrEqual(4);
    expect(running.every((p) => p.title === 'Đang tải...' && p.indeterminate === true)).toBe(true);
    expect(posted().at(-1)).toEqual({ title: 'Tải xong', value: 100, indeterminate: false });
    expect(shared.mainDownloadingProgress).toBeNull();
  });

  it('a folder that cannot be written ends in "Lỗi tải về" with the text reset', async () => {
    mkdirSync(path.join(docs, 'Music'), { recursive: true });
    writeFileSync(audioDir(), 'not a folder');
    const file = await Service.startDownloading(
      recorder().onProgress,
      'Tập 1-00:01:00',
      'Truyện',
      `${server.url}/mp3/5000.mp3`,
    );
    expect(file).toBeNull();
    expect(shared.mainDownloadingProgress).toBeNull();
    expect(posted().at(-1)?.title).toBe('Lỗi tải về');
  });

  it('writes "#" and "?" of a title as look-alikes, so the name reads back as the title', async () => {
    await Service.startDownloading(
      recorder().onProgress,
      'Ai là hung thủ? #2-00:10:00',
      'Án mạng?',
      `${server.url}/mp3/100.mp3`,
    );
    expect(listed(audioDir())).toEqual(['?Án mạng？#Ai là hung thủ？ ＃2-00:10:00.mp3']);
  });
});

describe('a download that stops sending', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  /** Lets the loopback sockets move (real I/O, not the fake clock) until `condition` holds. */
  async function settle(condition: () => boolean, what: string): Promise<void> {
    const start = process.hrtime.bigint();
    while (!condition()) {
      if (process.hrtime.bigint() - start > 10_000_000_000n) throw new Error(`no ${what}`);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  it('a byte every 20 s passes the 30 s stall limit, but fewer than 16 KiB in 60 s end it in "Lỗi tải về" with nothing left', async () => {
    const { calls, onProgress } = recorder();
    let outcome: string | null | undefined;
    void Service.startDownloading(
      onProgress,
      'Tập 1-00:01:00',
      'Truyện',
      `${server.url}/drip/1000.mp3`,
    ).then((file) => (outcome = file));
    await settle(() => server.requests.includes('GET /drip/1000.mp3'), 'request');

    for (let byte = 1; byte <= 2; byte++) {
      await jest.advanceTimersByTimeAsync(20_000);
      server.drip();
      await settle(() => calls.length === byte, `byte ${byte}`);
    }
    // 40 s in, two bytes: no stall yet.
    expect(outcome).toBeUndefined();
    expect(posted().at(-1)?.title).toBe('Đang tải...');

    await jest.advanceTimersByTimeAsync(19_000);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1_500);
    await settle(() => outcome !== undefined, 'end');

    expect(outcome).toBeNull();
    expect(posted().at(-1)?.title).toBe('Lỗi tải về');
    expect(shared.mainDownloadingProgress).toBeNull();
    expect(listed(audioDir())).toEqual([]);
  });

  it('an answer whose head never comes ends after 30 s, not at the client’s own minutes', async () => {
    let outcome: string | null | undefined;
    void Service.startDownloading(
      recorder().onProgress,
      'Tập 1-00:01:00',
      'Truyện',
      `${server.url}/no-head.mp3`,
    ).then((file) => (outcome = file));
    await settle(() => server.requests.includes('GET /no-head.mp3'), 'request');
    await jest.advanceTimersByTimeAsync(29_000);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1_500);
    await settle(() => outcome !== undefined, 'end');
    expect(outcome).toBeNull();
    expect(posted().at(-1)?.title).toBe('Lỗi tải về');
    expect(listed(audioDir())).toEqual([]);
  });
});

describe('"Tải xong"', () => {
  it('is posted once the file is in place, never before', async () => {
    const target = path.join(audioDir(), '?Truyện#Tập 1-00:01:00.mp3');
    const seen: [string, boolean][] = [];
    const show = localNotifications.show.bind(localNotifications);
    const spy = jest.spyOn(localNotifications, 'show').mockImplementation(async (n) => {
      seen.push([n.title, existsSync(target)]);
      return show(n);
    });
    try {
      await Service.startDownloading(
        recorder().onProgress,
        'Tập 1-00:01:00',
        'Truyện',
        `${server.url}/mp3/300000.mp3`,
      );
    } finally {
      spy.mockRestore();
    }
    expect(seen.filter(([title]) => title === 'Tải xong')).toEqual([['Tải xong', true]]);
    expect(seen.filter(([title]) => title !== 'Tải xong').every(([, there]) => !there)).toBe(true);
  });
});

describe('where the platform shows no notification', () => {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    setDownloadEndToast((text) => toasts.push(text));
  });
  afterEach(() => setDownloadEndToast(() => undefined));

  it.each([
    ['a finished download', '/mp3/5000.mp3', ['Tải xong']],
    ['a failed download', '/missing.mp3', ['Lỗi tải về']],
  ])('%s shows the same text as a toast, once', async (_what, address, expected) => {
    localNotifications.systemNotifications = false;
    await Service.startDownloading(
      recorder().onProgress,
      'Tập 1-00:01:00',
      'Truyện',
      server.url + address,
    );
    expect(toasts).toEqual(expected);
  });

  it('where notifications show, no toast', async () => {
    await Service.startDownloading(
      recorder().onProgress,
      'Tập 1-00:01:00',
      'Truyện',
      `${server.url}/mp3/5000.mp3`,
    );
    expect(toasts).toEqual([]);
  });
});

describe('two titles that name one file', () => {
  it('"a/b" and "a∕b" at once: the second is refused and the first is saved whole', async () => {
    const first = recorder();
    const running = Service.startDownloading(
      first.onProgress,
      'Tập 1-00:01:00',
      'a/b',
      `${server.url}/held/200000.mp3`,
    );
    const second = recorder();
    const other = Service.startDownloading(
      second.onProgress,
      'Tập 1-00:01:00',
      'a∕b',
      `${server.url}/mp3/3001.mp3`,
    );
    expect(await other).toBeNull();
    await until(() => first.calls.length > 0, 'the first chunk');
    expect(listed(audioDir())).toEqual([expect.stringMatching(/\.part$/)]);
    server.release();
    const file = await running;
    expect(file).toBe(path.join(audioDir(), '?a∕b#Tập 1-00:01:00.mp3'));
    expect(readFileSync(file!).equals(patternBytes(0, 200_000))).toBe(true);
    expect(listed(audioDir())).toEqual(['?a∕b#Tập 1-00:01:00.mp3']);
    expect(second.calls).toEqual([]);
    expect(server.requests).not.toContain('GET /mp3/3001.mp3');
  });
});

describe('titles from the site never place a file outside the two folders', () => {
  const long = 'Truyện dài '.repeat(30);
  it.each([
    ['"../../x"', '../../x', 'Tập 1', '?..∕..∕x#Tập 1-00:01:00.mp3'],
    ['"a/b" and "c/d"', 'a/b', 'c/d', '?a∕b#c∕d-00:01:00.mp3'],
    ['backslashes', '\\', '..\\..\\x', '?⧵#..⧵..⧵x-00:01:00.mp3'],
    ['NUL', '\u0000', 'x\u0000', '?_#x_-00:01:00.mp3'],
    ['"." and ".."', '.', '..', '?.#..-00:01:00.mp3'],
    ['".." and "/"', '..', '/', '?..#∕-00:01:00.mp3'],
  ])('%s', async (_what, album, chapter, expected) => {
    const file = await Service.startDownloading(
      recorder().onProgress,
      `${chapter}-00:01:00`,
      album,
      `${server.url}/mp3/100.mp3`,
    );
    await Service.startDownloadingImage(album, `${server.url}/cover.png`);

    const outside = allFiles().filter((f) => {
      const dir = path.dirname(path.join(root, f));
      return dir !== audioDir() && dir !== imageDir();
    });
    expect(outside).toEqual([]);
    expect(file).not.toBeNull();
    expect(listed(audioDir())).toEqual([expected]);
    expect(listed(imageDir())).toEqual([`${expected.slice(0, expected.indexOf('#'))}.png`]);
  });

  it.each([
    ['a 330-character story title', long, 'Tập 1'],
    ['a 330-character chapter title', 'Truyện', long],
  ])(
    '%s: saved under a name shortened to 255 bytes, with its cover',
    async (_w, album, chapter) => {
      const file = await Service.startDownloading(
        recorder().onProgress,
        `${chapter}-00:01:00`,
        album,
        `${server.url}/mp3/100.mp3`,
      );
      await Service.startDownloadingImage(album, `${server.url}/cover.png`);
      expect(posted().at(-1)?.title).toBe('Tải xong');
      const [name] = listed(audioDir());
      expect(path.join(audioDir(), name!)).toBe(file);
      expect(Buffer.byteLength(name!)).toBeLessThanOrEqual(255);
      expect(name!.endsWith('-00:01:00.mp3')).toBe(true);
      expect(listed(imageDir())).toEqual([`${name!.slice(0, name!.indexOf('#'))}.png`]);
    },
  );
});

describe('a cover download', () => {
  it('saves "?" + story title + ".png" and leaves the chapter’s progress alone', async () => {
    const { onProgress } = recorder();
    const chapter = Service.startDownloading(
      onProgress,
      'Tập 1-00:01:00',
      'Truyện',
      `${server.url}/held/400000.mp3`,
    );
    await until(() => shared.mainDownloadingProgress === '16%', 'the first 64 KiB');

    const cover = await Service.startDownloadingImage('Truyện', `${server.url}/cover.png`);
    expect(cover).toBe(path.join(imageDir(), '?Truyện.png'));
    expect(shared.mainDownloadingProgress).toBe('16%');

    server.release();
    await chapter;
    expect(shared.mainDownloadingProgress).toBeNull();
  });

  it.each([
    ['finished', '/mp3/1000.mp3'],
    ['failed with a 404', '/missing.mp3'],
  ])(
    'still running once the chapter has %s, shows nothing in the shared progress',
    async (_, chapterAddress) => {
      const { onProgress } = recorder();
      const chapter = Service.startDownloading(
        onProgress,
        'Tập 1-00:01:00',
        'Truyện',
        server.url + chapterAddress,
      );
      const cover = Service.startDownloadingImage('Truyện', `${server.url}/held/3000000.mp3`);
      await chapter;
      const after: (string | null | undefined)[] = [];
      const listening = onSharedDownloadProgress((change) =>
        after.push(change.mainDownloadingProgress),
      );
      server.release();
      expect(await cover).toBe(path.join(imageDir(), '?Truyện.png'));
      listening.cancel();
      expect(after).toEqual([]);
      expect(shared.mainDownloadingProgress).toBeNull();
    },
  );

  it('saves nothing for an error answer or a web page, and posts no notification', async () => {
    for (const address of ['/missing.png', '/page.mp3']) {
      expect(await Service.startDownloadingImage('Truyện', server.url + address)).toBeNull();
    }
    expect(listed(imageDir())).toEqual([]);
    expect(localNotifications.posted).toEqual([]);
    expect(shared.mainDownloadingProgress).toBe('');
  });
});

describe('a failed download frees its chapter at once', () => {
  const download = (address: string) =>
    Service.startDownloading(
      recorder().onProgress,
      'Tập 1-00:01:00',
      'Truyện',
      server.url + address,
    );

  it('when the documents folder cannot be found: the text resets and a second tap downloads it', async () => {
    const spy = jest
      .spyOn(fileStore, 'documentsDirectory')
      .mockRejectedValueOnce(new Error('no documents folder'));
    try {
      expect(await download('/mp3/5000.mp3')).toBeNull();
      expect(shared.mainDownloadingProgress).toBeNull();
      expect(posted().at(-1)?.title).toBe('Lỗi tải về');
    } finally {
      spy.mockRestore();
    }
    const file = await download('/mp3/5000.mp3');
    expect(readFileSync(file!).length).toBe(5000);
  });

  it('before "Lỗi tải về" is posted: a tap while the notification is still on its way downloads it', async () => {
    let failurePosted: () => void = () => undefined;
    const show = localNotifications.show.bind(localNotifications);
    const spy = jest
      .spyOn(localNotifications, 'show')
      .mockImplementation((n) =>
        n.title === 'Lỗi tải về'
          ? new Promise((resolve) => (failurePosted = () => resolve(true)))
          : show(n),
      );
    try {
      const failed = download('/missing.mp3');
      await until(() => shared.mainDownloadingProgress === null, 'the failure');
      const file = await download('/mp3/5000.mp3');
      expect(readFileSync(file!).length).toBe(5000);
      failurePosted();
      expect(await failed).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('one download per file', () => {
  it('from the tap on, shows a progress text and refuses a second download of the same chapter', async () => {
    const first = recorder();
    const running = Service.startDownloading(
      first.onProgress,
      'Tập 1-00:01:00',
      'Truyện',
      `${server.url}/held/200000.mp3`,
    );
    // Not a byte has arrived yet, and the player's row must already stop offering the download.
    expect(shared.mainDownloadingProgress).toBe('0%');
    const second = recorder();
    const again = Service.startDownloading(
      second.onProgress,
      'Tập 1-00:01:00',
      'Truyện',
      `${server.url}/mp3/10.mp3`,
    );
    expect(await again).toBeNull();
    await until(() => first.calls.length > 0, 'the first chunk');
    server.release();
    expect(readFileSync((await running)!).length).toBe(200_000);
    expect(second.calls).toEqual([]);
    expect(server.requests.filter((r) => r.includes('/mp3/10.mp3'))).toEqual([]);
  });
});

describe('folders and the notification', () => {
  it('creates both folders with their parents and clears parts left by an interrupted run', async () => {
    mkdirSync(audioDir(), { recursive: true });
    writeFileSync(path.join(audioDir(), '?A#B-00:00:01.mp3.part'), 'half');
    writeFileSync(path.join(audioDir(), '?A#B-00:00:01.mp3'), 'whole');
    await Service.createFolderSaveAudio();
    await Service.createFolderSaveImage();
    expect(listed(audioDir())).toEqual(['?A#B-00:00:01.mp3']);
    expect(existsSync(imageDir())).toBe(true);
  });

  it.each([
    [0, 'Đang tải...', { progress: { max: 100, current: 0, indeterminate: false } }],
    [37, 'Đang tải...', { progress: { max: 100, current: 37, indeterminate: false } }],
    [100, 'Tải xong', { progress: { max: 100, current: 100, indeterminate: false } }],
    // The failure has no bar: a bar at 1000 of 100 is refused.
    [1000, 'Lỗi tải về', {}],
  ])('value %d reads %s, on the progress channel with id 0', async (value, title, bar) => {
    await Service.showProgressNotification(value, 'Tam Quốc');
    expect(localNotifications.posted).toEqual([
      {
        id: 0,
        title,
        body: 'Tam Quốc',
        channel: {
          id: 'progress channel',
          name: 'Tải truyện',
          description: 'Tiến độ tải truyện về máy để nghe không cần mạng',
          importance: 'max',
          sound: true,
          vibration: true,
          lights: false,
          badge: false,
        },
        priority: 'high',
        onlyAlertOnce: true,
        autoCancel: true,
        showTimestamp: true,
        showChronometer: false,
        ...bar,
      },
    ]);
  });

  it('a refused notification does not stop the download', async () => {
    localNotifications.refuseNext(new Error('blocked'));
    const file = await Service.startDownloading(
      recorder().onProgress,
      'Tập 1-00:01:00',
      'Truyện',
      `${server.url}/mp3/5000.mp3`,
    );
    expect(readFileSync(file!).length).toBe(5000);
  });
});
