import { getGlobals, resetGlobalsForTests, setGlobals } from '../globals';
import { fakeChapters, fakeDetailStory } from '../test/builders';
import { fakeAudio } from '../platform/player.fake';
import type { Track } from '../platform/player.types';

import {
  currentTrack,
  onSelectChapter,
  onSelectTimer,
  PlayAudioSlidingPanelWidgetState,
  playerOpenDelayMs,
  type PlayerConfig,
} from './playerController';
import { setAudiosMeta, setAudiosMetaOfFile } from './playlist';

jest.mock('../platform/player', () => require('../platform/player.fake'));

const story = fakeDetailStory(['Nguyễn Nhật Ánh']);
const chapters = fakeChapters();

const fullScreen: PlayerConfig = { isReloadPlayer: true, isPlayLocalFile: false };
const panel: PlayerConfig = { isReloadPlayer: false, isPlayLocalFile: false };

const started: PlayAudioSlidingPanelWidgetState[] = [];

function start(config: PlayerConfig) {
  const controller = new PlayAudioSlidingPanelWidgetState(config);
  controller.initState();
  started.push(controller);
  return controller;
}

/** Lets the player's open promises settle. */
async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** Another story, already open and playing. */
async function playOther() {
  const other: Track = {
    path: 'http://site/other.mp3',
    type: 'network',
    metas: { id: 'Kalivo_0', title: 'Khác', artist: '', album: 'Khác', image: null },
  };
  const opened = fakeAudio.player.open([other], { autoStart: true });
  fakeAudio.ready();
  await opened;
}

const loads = () => fakeAudio.calls.filter((c) => c.startsWith('load '));

beforeEach(() => {
  jest.useFakeTimers();
  resetGlobalsForTests();
  fakeAudio.reset();
});

afterEach(() => {
  for (const controller of started.splice(0)) controller.dispose();
  jest.useRealTimers();
});

describe('a full-screen player', () => {
  it('stops what plays at once, waits 2000 ms, then opens the new playlist at its first chapter without playing', async () => {
    await playOther();
    setAudiosMeta(story, chapters);
    const controller = start(fullScreen);

    expect(fakeAudio.player.isPlaying.value).toBe(false);
    expect(fakeAudio.uri).toBeNull();
    expect(controller.state.value.isLoadPlayer).toBe(false);

    jest.advanceTimersByTime(playerOpenDelayMs - 1);
    expect(loads()).toEqual(['load http://site/other.mp3']);
    jest.advanceTimersByTime(1);
    expect(fakeAudio.uri).toBe('http://site/mat-biec-1.mp3');
    expect(getGlobals().isLoadPlayAll).toBe(false);
    expect(controller.state.value.isLoadPlayer).toBe(false);

    fakeAudio.ready();
    await settle();
    expect(controller.state.value.isLoadPlayer).toBe(true);
    expect(fakeAudio.player.isPlaying.value).toBe(false);
    expect(fakeAudio.calls.filter((c) => c === 'play')).toHaveLength(1); // the other story's
  });

  it("ends the previous story's sleep timer when the new playlist opens", async () => {
    await playOther();
    onSelectTimer(60);
    jest.advanceTimersByTime(30 * 60_000);
    setAudiosMeta(story, chapters);
    start(fullScreen);
    jest.advanceTimersByTime(playerOpenDelayMs);
    expect(getGlobals()).toMatchObject({ mainCountTimer: 0, timerMainAudio: null });
    fakeAudio.ready();
    await settle();
    fakeAudio.player.play();

    // Past the old deadline, by the minute ticks and by a position report: still playing.
    jest.advanceTimersByTime(40 * 60_000);
    fakeAudio.progress(40 * 60_000);
    await settle();
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    expect(getGlobals().mainCountTimer).toBe(0);
  });

  it('opens a built playlist once: a second full-screen player started later opens nothing', async () => {
    setAudiosMeta(story, chapters);
    start(fullScreen).dispose();
    jest.advanceTimersByTime(playerOpenDelayMs);
    fakeAudio.ready();
    await settle();
    const second = start(fullScreen);
    jest.advanceTimersByTime(playerOpenDelayMs * 2);
    expect(loads()).toEqual(['load http://site/mat-biec-1.mp3']);
    expect(second.state.value.isLoadPlayer).toBe(false);
  });

  it('opens a downloaded file as a file, paused, and finds it in the playlist', async () => {
    setAudiosMetaOfFile({
      mp3Path: '/docs/Music/Ta/?Tam Quốc#Hồi 1-01:02:05.mp3',
      storyTitle: 'Tam Quốc',
      chapterTitle: 'Hồi 1',
      imagePath: '/docs/Image/?Tam Quốc.png',
    });
    const controller = start({ isReloadPlayer: true, isPlayLocalFile: true });
    jest.advanceTimersByTime(playerOpenDelayMs);
    // "?" and "#" are part of the file's name, not a query and a fragment.
    expect(fakeAudio.uri).toBe(
      'file:///docs/Music/Ta/%3FTam%20Qu%E1%BB%91c%23H%E1%BB%93i%201-01%3A02%3A05.mp3',
    );
    expect(fakeAudio.player.current.value?.audio.type).toBe('file');
    fakeAudio.ready();
    await settle();
    expect(controller.state.value.isLoadPlayer).toBe(true);
    expect(fakeAudio.player.isPlaying.value).toBe(false);
    expect(currentTrack()?.metas.title).toBe('Hồi 1');
  });

  it.each<[string, PlayerConfig, () => void, () => void]>([
    [
      'an unplayable first chapter',
      fullScreen,
      () => setAudiosMeta(story, chapters),
      () => fakeAudio.fail('404'),
    ],
    [
      'a ready report without a track',
      fullScreen,
      () => setAudiosMeta(story, chapters),
      () => fakeAudio.emitReadyToPlay(null),
    ],
    ['an empty playlist', fullScreen, () => setGlobals({ isLoadPlayAll: true }), () => {}],
    [
      'an offline open without a file',
      { isReloadPlayer: true, isPlayLocalFile: true },
      () => setGlobals({ isLoadPlayAll: true }),
      () => {},
    ],
  ])(
    'marks the playlist broken for %s, and never shows the full player',
    async (_, config, build, then) => {
      build();
      const controller = start(config);
      jest.advanceTimersByTime(playerOpenDelayMs);
      then();
      await settle();
      expect(getGlobals().isErrorMp3).toBe(true);
      expect(controller.state.value.isLoadPlayer).toBe(false);
      expect(fakeAudio.player.isPlaying.value).toBe(false);
    },
  );

  it('clears an old error flag when it starts', () => {
    setGlobals({ isErrorMp3: true });
    setAudiosMeta(story, chapters);
    setGlobals({ isErrorMp3: true });
    start(fullScreen);
    expect(getGlobals().isErrorMp3).toBe(false);
  });

  it('still opens the playlist when it goes within the delay (for the bar below), but follows it no longer', async () => {
    setAudiosMeta(story, chapters);
    const controller = start(fullScreen);
    jest.advanceTimersByTime(500);
    controller.dispose();
    jest.advanceTimersByTime(playerOpenDelayMs - 500);
    expect(fakeAudio.uri).toBe('http://site/mat-biec-1.mp3');
    fakeAudio.emitReadyToPlay(null);
    await settle();
    expect(getGlobals().isErrorMp3).toBe(false);
    expect(controller.state.value.isLoadPlayer).toBe(false);
  });

  it('stops following the player once disposed', async () => {
    setAudiosMeta(story, chapters);
    const controller = start(fullScreen);
    jest.advanceTimersByTime(playerOpenDelayMs);
    fakeAudio.ready();
    await settle();
    const heard = jest.fn();
    controller.state.listen(heard);
    controller.dispose();
    fakeAudio.emitReadyToPlay(null);
    fakeAudio.emitReadyToPlay(fakeAudio.player.current.value!.audio);
    expect(getGlobals().isErrorMp3).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('a panel player', () => {
  it('shows the player as it is: nothing released, nothing opened, no events followed', async () => {
    await playOther();
    setAudiosMeta(story, chapters);
    const controller = start(panel);
    expect(controller.state.value.isLoadPlayer).toBe(true);
    jest.advanceTimersByTime(playerOpenDelayMs * 2);
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    expect(getGlobals().isLoadPlayAll).toBe(true);
    fakeAudio.emitReadyToPlay(null);
    expect(getGlobals().isErrorMp3).toBe(false);
  });
});

describe('the download-progress refresh', () => {
  it.each([
    ['no download has run', '', false],
    ['a download has ended', null, false],
    ['a download runs', '37%', true],
  ])('starts after a tap on the bar only while a download runs (%s)', (_, progress, refreshes) => {
    setGlobals({ mainDownloadingProgress: progress });
    const onTapOpen = jest.fn();
    start(panel).openFromMiniPlayer(onTapOpen);
    expect(onTapOpen).toHaveBeenCalledTimes(1);
    expect(getGlobals().timerDownload !== null).toBe(refreshes);
    expect(jest.getTimerCount()).toBe(refreshes ? 1 : 0);
  });

  it('rebuilds every second with the progress of that moment', () => {
    setGlobals({ mainDownloadingProgress: '37%' });
    const controller = start(panel);
    controller.openFromMiniPlayer(() => {});
    const shown: (string | null)[] = [];
    controller.state.listen((s) => shown.push(s.downloadingProgress));

    setGlobals({ mainDownloadingProgress: '38%' });
    expect(controller.state.value.downloadingProgress).toBe('37%');
    jest.advanceTimersByTime(1000);
    expect(controller.state.value.downloadingProgress).toBe('38%');
    setGlobals({ mainDownloadingProgress: '52%' });
    jest.advanceTimersByTime(1000);
    setGlobals({ mainDownloadingProgress: null });
    jest.advanceTimersByTime(1000);
    expect(shown).toEqual(['38%', '52%', null]);
  });

  it('replaces a running refresh on a second tap instead of adding one', () => {
    setGlobals({ mainDownloadingProgress: '37%' });
    const controller = start(panel);
    controller.openFromMiniPlayer(() => {});
    const first = getGlobals().timerDownload;
    controller.openFromMiniPlayer(() => {});
    expect(getGlobals().timerDownload).not.toBe(first);
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each([
    ['the header', 'closeFromHeader', true, false],
    ['the header', 'closeFromHeader', false, false],
    ['the down arrow', 'closeFromArrow', true, true],
    ['the down arrow', 'closeFromArrow', false, true],
  ] as const)(
    'closing from %s passes the error flag (%s) and keeps the refresh: %s',
    (_, close, isErrorMp3, keepsRefresh) => {
      setGlobals({ mainDownloadingProgress: '37%' });
      const controller = start(panel);
      controller.openFromMiniPlayer(() => {});
      setGlobals({ isErrorMp3 });
      const onTapClose = jest.fn();
      controller[close](onTapClose);
      expect(onTapClose).toHaveBeenCalledWith(isErrorMp3);
      expect(getGlobals().timerDownload !== null).toBe(keepsRefresh);
    },
  );

  it('shows each progress report while alive; after dispose the refresh stops and reports change nothing', () => {
    setGlobals({ mainDownloadingProgress: '37%' });
    const controller = start(panel);
    controller.openFromMiniPlayer(() => {});
    controller.onDownloadProgress('37%', '');
    expect(controller.state.value.downloadedFilePath).toBe('');

    controller.dispose();
    expect(getGlobals().timerDownload).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    controller.onDownloadProgress('100%', '/docs/Music/Ta/?Mắt Biếc#Tập 1-00:30:00.mp3');
    expect(controller.state.value.downloadedFilePath).toBe('');
  });
});

describe('onSelectChapter', () => {
  it('reopens the playlist at the chosen chapter and plays it at once', async () => {
    setAudiosMeta(story, chapters);
    start(fullScreen);
    jest.advanceTimersByTime(playerOpenDelayMs);
    fakeAudio.ready();
    await settle();

    onSelectChapter(2);
    expect(fakeAudio.uri).toBe('http://site/mat-biec-3.mp3');
    fakeAudio.ready();
    await settle();
    expect(fakeAudio.player.isPlaying.value).toBe(true);
    expect(currentTrack()?.metas.id).toBe('Kalivo_2');
  });
});
