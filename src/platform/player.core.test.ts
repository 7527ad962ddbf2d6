import { lockScreenMetadata, loadTimeoutMs, sourceUri } from './player.core';
import { fakeAudio, setupNotificationsOpenAction } from './player.fake';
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
});
