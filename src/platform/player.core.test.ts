import {
  QueuePlayer,
  isPlayableAddress,
  lockScreenMetadata,
  loadTimeoutMs,
  sourceUri,
  type AudioEngine,
  type MediaKeys,
} from './player.core';
import { fakeAudio, fakeDownloadFolder, setupNotificationsOpenAction } from './player.fake';
import type { Track } from './player.types';

function chapter(i: number, type: Track['type'] = 'network'): Track {
  return {
    path: `http://site/ch${i}.mp3`,
    type,
    metas: {
      id: `Kalivo_${i}`,
      title: `Tập ${i + 1}`,
      artist: 'Tác giả',
      album: 'Truyện',
      image: { path: 'http://site/cover.jpg', type: 'network' },
    },
  };
}

const three = [chapter(0), chapter(1), chapter(2)];

describe('queue player', () => {
  beforeEach(() => fakeAudio.reset());

  it('opens a playlist at its first track without playing, and settles once it is ready', async () => {
    const player = fakeAudio.player;
    const ready: (Track | null)[] = [];
    player.onReadyToPlay.listen((t) => ready.push(t));
    let settled = false;
    const opened = player.open(three, { startIndex: 0, autoStart: false }).then(() => {
      settled = true;
    });

    expect(player.current.value?.index).toBe(0);
    expect(fakeAudio.uri).toBe('http://site/ch0.mp3');
    await Promise.resolve();
    expect(settled).toBe(false);

    fakeAudio.ready(120_000);
    await opened;
    expect(ready).toEqual([three[0]]);
    expect(player.isPlaying.value).toBe(false);
    expect(fakeAudio.calls).not.toContain('play');
    expect(player.realtimePlayingInfos.value).toEqual({ currentPosition: 0, duration: 120_000 });
  });

  it('starts at the given index and plays once ready when auto-start is on', async () => {
    const player = fakeAudio.player;
    const opened = player.open(three, { startIndex: 2, autoStart: true });
    expect(fakeAudio.uri).toBe('http://site/ch2.mp3');
    fakeAudio.ready();
    await opened;
    expect(player.isPlaying.value).toBe(true);
    expect(player.playerState.value).toBe('play');
  });

  it.each([
    [
      'a chapter of a playlist',
      () =>
        fakeAudio.player.open(three, { startIndex: 1, autoStart: true, startPositionMs: 95_500 }),
    ],
    [
      'one file',
      () =>
        fakeAudio.player.openTrack(chapter(1, 'file'), {
          autoStart: true,
          startPositionMs: 95_500,
        }),
    ],
  ])('opens %s at a given position: it seeks there once ready, then plays', async (_, open) => {
    const opened = open();
    expect(fakeAudio.calls).not.toContain('seekTo 95.5');
    fakeAudio.ready();
    await opened;
    expect(fakeAudio.calls.slice(-2)).toEqual(['seekTo 95.5', 'play']);
    expect(fakeAudio.player.realtimePlayingInfos.value?.currentPosition).toBe(95_500);
    expect(fakeAudio.player.isPlaying.value).toBe(true);
  });

  it('says how it came to each track: opened, after the one before ended, or stepped to', async () => {
    const player = fakeAudio.player;
    const reasons: string[] = [];
    player.current.listen((playing) => reasons.push(`${playing?.index} ${playing?.reason}`));
    const opened = player.open(three, { autoStart: true });
    fakeAudio.ready();
    await opened;
    fakeAudio.finish();
    player.previous();
    player.next();
    expect(reasons).toEqual(['0 open', '1 ended', '0 previous', '1 next']);
  });

  it('tells the error hook whether the track failed while opening or after it had loaded', async () => {
    const player = fakeAudio.player;
    const afterReady: boolean[] = [];
    player.onErrorDo((e) => afterReady.push(e.afterReady));
    const opened = player.open(three, { autoStart: true });
    fakeAudio.ready();
    await opened;
    fakeAudio.fail('network');
    player.next();
    fakeAudio.fail('404');
    expect(afterReady).toEqual([true, false]);
  });

  it('reports an unplayable track to the error hook, as a ready event without a track and a rejected open', async () => {
    const player = fakeAudio.player;
    const errors: string[] = [];
    player.onErrorDo(({ player: failing, message }) => {
      errors.push(message);
      failing.stop();
    });
    const ready: (Track | null)[] = [];
    player.onReadyToPlay.listen((t) => ready.push(t));
    const opened = player.open(three, { autoStart: false });
    fakeAudio.fail('404');
    await expect(opened).rejects.toThrow('404');
    expect(errors).toEqual(['404']);
    expect(ready).toEqual([null]);
    expect(player.playerState.value).toBe('stop');
  });

  it('gives up on a source that neither loads nor fails', async () => {
    jest.useFakeTimers();
    try {
      const opened = fakeAudio.player.open(three, { autoStart: false });
      jest.advanceTimersByTime(loadTimeoutMs);
      await expect(opened).rejects.toThrow('did not load in time');
    } finally {
      jest.useRealTimers();
    }
  });

  it('moves to the next chapter at the end of one, and finishes the playlist after the last', async () => {
    const player = fakeAudio.player;
    const finished: boolean[] = [];
    player.playlistFinished.listen((f) => finished.push(f));
    const opened = player.open(three.slice(0, 2), { autoStart: true });
    fakeAudio.ready();
    await opened;
    fakeAudio.finish();
    expect(player.current.value?.index).toBe(1);
    fakeAudio.ready();
    expect(player.isPlaying.value).toBe(true);
    fakeAudio.finish();
    expect(finished).toEqual([true]);
    expect(player.isPlaying.value).toBe(false);
    expect(player.current.value?.index).toBe(1);
  });

  it('steps with next and previous inside the playlist only', async () => {
    const player = fakeAudio.player;
    const opened = player.open(three, { autoStart: false });
    fakeAudio.ready();
    await opened;
    player.previous();
    expect(player.current.value?.index).toBe(0);
    player.next();
    player.next();
    player.next();
    expect(player.current.value?.index).toBe(2);
    expect(fakeAudio.calls.filter((c) => c.startsWith('load'))).toHaveLength(3);
    player.previous();
    expect(player.current.value?.audio.metas.title).toBe('Tập 2');
    expect(fakeAudio.calls.at(-1)).toBe('lockScreen Tập 2');
  });

  it.each([
    ['back past the start', 5_000, -10_000, 0],
    ['forward past the end', 55_000, 10_000, 60],
    ['forward inside the track', 20_000, 10_000, 30],
  ])('seeks by an offset, kept inside the track (%s)', async (_, at, offset, seconds) => {
    const player = fakeAudio.player;
    const opened = player.open(three, { autoStart: false });
    fakeAudio.ready(60_000);
    await opened;
    fakeAudio.progress(at);
    player.seekBy(offset);
    expect(fakeAudio.calls.at(-1)).toBe(`seekTo ${seconds}`);
  });

  it('media keys heard by the engine change chapter and seek 10 s', async () => {
    let keys: MediaKeys | null = null;
    const loads: string[] = [];
    const seeks: number[] = [];
    let report: (status: Parameters<Parameters<AudioEngine['onStatus']>[0]>[0]) => void = () => {};
    const engine: AudioEngine = {
      sessionId: null,
      load: (uri) => loads.push(uri),
      play() {},
      pause() {},
      seekTo: (s) => seeks.push(s),
      setRate() {},
      setVolume() {},
      unload() {},
      setLockScreen() {},
      onStatus: (listener) => (report = listener),
      onMediaKeys: (k) => (keys = k),
    };
    const player = new QueuePlayer('t', () => engine);
    const loaded = { isLoaded: true, playing: false, didJustFinish: false, error: null };
    const opened = player.open(three, { autoStart: false });
    report({ ...loaded, currentTime: 0, duration: 60 });
    await opened;
    report({ ...loaded, currentTime: 20, duration: 60 });

    keys!.seekBy(10_000);
    keys!.seekBy(-10_000);
    expect(seeks).toEqual([30, 10]);
    keys!.next();
    expect(player.current.value?.index).toBe(1);
    keys!.previous();
    expect(player.current.value?.index).toBe(0);
    expect(loads).toEqual(['http://site/ch0.mp3', 'http://site/ch1.mp3', 'http://site/ch0.mp3']);
    player.dispose();
  });

  it('keeps the chosen speed for the chapters that follow', async () => {
    const player = fakeAudio.player;
    const opened = player.open(three, { autoStart: false });
    fakeAudio.ready();
    await opened;
    player.setPlaySpeed(1.25);
    player.next();
    fakeAudio.ready();
    expect(fakeAudio.rate).toBe(1.25);
    expect(player.playSpeed.value).toBe(1.25);
  });

  it('stops on dispose: a pending open settles quietly and late reports are ignored', async () => {
    const player = fakeAudio.player;
    const ready: (Track | null)[] = [];
    player.onReadyToPlay.listen((t) => ready.push(t));
    const opened = player.open(three, { autoStart: true });
    player.dispose();
    await expect(opened).resolves.toBeUndefined();
    fakeAudio.ready();
    fakeAudio.fail();
    expect(ready).toEqual([]);
    expect(player.current.value).toBeNull();
    expect(player.isPlaying.value).toBe(false);
  });

  it('lets the start-up handler take a notification tap before any other', async () => {
    const player = fakeAudio.player;
    const opened = player.open(three, { autoStart: false });
    fakeAudio.ready();
    await opened;
    const seen: string[] = [];
    player.addNotificationOpenAction(() => {
      seen.push('component');
      return false;
    });
    setupNotificationsOpenAction((n) => {
      seen.push(`startup ${n.audioId}`);
      return true;
    });
    expect(fakeAudio.tapNotification()).toBe(true);
    expect(seen).toEqual(['startup Kalivo_0']);

    setupNotificationsOpenAction(() => false);
    expect(fakeAudio.tapNotification()).toBe(false);
    expect(seen).toEqual(['startup Kalivo_0', 'component']);
  });

  it('hands file tracks over as file addresses and covers as artwork', () => {
    const offline: Track = {
      path: '/data/Music/Ta/song.mp3',
      type: 'file',
      metas: { ...chapter(0).metas, image: { path: '/data/Image/cover.png', type: 'file' } },
    };
    expect(sourceUri(offline)).toBe('file:///data/Music/Ta/song.mp3');
    expect(sourceUri(chapter(0))).toBe('http://site/ch0.mp3');
    // The offline library's names keep "?" and "#": they must stay part of the path.
    expect(sourceUri({ ...offline, path: '/data/Music/Ta/?Tam Quốc#Hồi 1-01:02:05.mp3' })).toBe(
      'file:///data/Music/Ta/%3FTam%20Qu%E1%BB%91c%23H%E1%BB%93i%201-01%3A02%3A05.mp3',
    );
    expect(lockScreenMetadata(offline)).toEqual({
      title: 'Tập 1',
      artist: 'Tác giả',
      albumTitle: 'Truyện',
      artworkUrl: 'file:///data/Image/cover.png',
    });
    expect(
      lockScreenMetadata({ ...offline, metas: { ...offline.metas, image: null } }),
    ).not.toHaveProperty('artworkUrl');
  });

  it('shows a chapter name padded by its page trimmed on the media controls', () => {
    const padded = {
      ...chapter(0),
      metas: { ...chapter(0).metas, title: '\n   Tập 1 -\t\tMở đầu  ' },
    };
    expect(lockScreenMetadata(padded).title).toBe('Tập 1 - Mở đầu');
  });
});

describe('what the player opens', () => {
  const folder = '/data/user/0/app/files/Music/Ta';
  it.each([
    ['an http address', 'http://site/ch0.mp3', true],
    ['an https address', 'HTTPS://site/a%20b.mp3?x=1#t', true],
    ['a downloaded file', `file://${folder}/?Tấm Cám#Tập 1-00:10:00.mp3`, true],
    ['a downloaded file, as a bare path', `${folder}/x.mp3`, true],
    ['the folder itself', `file://${folder}/`, false],
    ['a file beside the folder', 'file:///data/user/0/app/files/comic.db', false],
    ['a folder that only starts alike', `file://${folder}x/a.mp3`, false],
    ['a way out with ..', `file://${folder}/../../comic.db`, false],
    ['a way out with encoded dots', `file://${folder}/%2E%2e/comic.db`, false],
    ['a way out with encoded slashes', `file://${folder}/..%2f..%2fcomic.db`, false],
    [
      'a way out with encoded dots and slashes',
      `file://${folder}/%2e%2e%2F%2e%2e%2Fcomic.db`,
      false,
    ],
    ['a way out climbing back in elsewhere', `file://${folder}/a/%2e%2e/%2e%2e/Tb/x.mp3`, false],
    ['an encoded NUL', `file://${folder}/x.mp3%00.db`, false],
    ['a way out with .. in a bare path', `${folder}/../../../databases/comic.db`, false],
    ['a step down and back up, still inside', `file://${folder}/a/../x.mp3`, true],
    ['encoded letters inside', `file://${folder}/T%E1%BA%A5m%20C%C3%A1m.mp3`, true],
    ['a broken escape, read as it is', `file://${folder}/100%.mp3`, true],
    ['a file elsewhere', 'file:///sdcard/Music/a.mp3', false],
    ['a content: address', 'content://media/external/audio/media/1', false],
    ['a data: address', 'data:audio/mpeg;base64,AAAA', false],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['a relative address', 'mp3/ch1.mp3', false],
    ['an http address without host', 'http://', false],
    ['the empty text', '', false],
  ])('%s: %s', (_label, uri, allowed) => {
    expect(isPlayableAddress(uri, folder)).toBe(allowed);
    expect(isPlayableAddress(uri, `file://${folder}`)).toBe(allowed);
  });

  it('no local file at all while the download folder is unknown', () => {
    expect(isPlayableAddress(`${'file://'}${folder}/x.mp3`, null)).toBe(false);
    expect(isPlayableAddress('https://site/x.mp3', null)).toBe(true);
  });

  describe('in the queue', () => {
    beforeEach(() => fakeAudio.reset());

    it.each([
      ['a file:// chapter outside the download folder', 'file:///data/data/app/databases/comic.db'],
      ['a content:// chapter', 'content://media/external/audio/1'],
    ])('%s is never loaded: the open fails as an unplayable chapter', async (_label, path) => {
      const player = fakeAudio.player;
      const ready: (Track | null)[] = [];
      player.onReadyToPlay.listen((t) => ready.push(t));
      const errors: string[] = [];
      player.onErrorDo(({ message }) => errors.push(message));

      await expect(
        player.open([{ ...chapter(0), path }, chapter(1)], { autoStart: true }),
      ).rejects.toThrow('not an address the player opens');
      expect(fakeAudio.calls.filter((c) => c.startsWith('load'))).toEqual([]);
      expect(ready).toEqual([null]);
      expect(errors).toHaveLength(1);
      player.play();
      expect(fakeAudio.calls).not.toContain('play');
    });

    it('a downloaded file opens; the next chapter that may not is refused without loading', async () => {
      const player = fakeAudio.player;
      const own: Track = {
        ...chapter(0),
        path: `${fakeDownloadFolder}/?Truyện#Tập 1.mp3`,
        type: 'file',
      };
      const opened = player.open([own, { ...chapter(1), path: 'file:///etc/passwd' }], {
        autoStart: false,
      });
      fakeAudio.ready();
      await opened;
      expect(fakeAudio.uri).toBe(own.path);
      const ready: (Track | null)[] = [];
      player.onReadyToPlay.listen((t) => ready.push(t));
      player.next();
      expect(ready).toEqual([null]);
      expect(fakeAudio.calls.filter((c) => c.startsWith('load'))).toEqual([`load ${own.path}`]);
    });

    it('an open waiting for the download folder gives way to a newer one', async () => {
      const loads: string[] = [];
      const engine: AudioEngine = {
        sessionId: null,
        load: (uri) => loads.push(uri),
        play() {},
        pause() {},
        seekTo() {},
        setRate() {},
        setVolume() {},
        unload() {},
        setLockScreen() {},
        onStatus() {},
      };
      let answer: (folder: string) => void = () => {};
      const folder = new Promise<string>((resolve) => (answer = resolve));
      const player = new QueuePlayer(
        't',
        () => engine,
        () => folder,
      );
      const own: Track = { ...chapter(0), path: '/docs/Music/Ta/a.mp3', type: 'file' };

      const first = player.open([own], { autoStart: false });
      expect(loads).toEqual([]);
      void player.open([chapter(2)], { autoStart: false });
      answer('/docs/Music/Ta');
      await first;
      expect(player.current.value?.audio.path).toBe('http://site/ch2.mp3');
      expect(loads).toEqual(['http://site/ch2.mp3']);

      // Known from then on: a file opens at once.
      const last = player.open([own], { autoStart: false });
      expect(loads).toEqual(['http://site/ch2.mp3', 'file:///docs/Music/Ta/a.mp3']);
      // This engine never reports; without the dispose its load time-out would
      // reject 30 s later, inside whatever test the worker runs then.
      player.dispose();
      await last;
    });
  });
});
