/**
 * The one player session: the playlist and the story it came from, whether it
 * is opening, ready, broken or waiting on a failed chapter, the sleep timer,
 * the chapter download with its progress, and where the listener left each
 * story. Plain TypeScript over the player seam; views read it through the
 * hooks of `sessionHooks.ts` and act only through `session`.
 *
 * Everything here is process-wide and lives as long as the process: the
 * playlist keeps playing whichever screen shows. Only the listening places
 * outlive it, in a store of their own.
 */
import { createStore } from 'zustand/vanilla';

import type { ItemDetailStoryObject } from '../common/entities/ItemDetailStoryObject';
import type { PlayObj } from '../common/entities/PlayObj';
import { logDebug } from '../common/log';
import { onAppBackground, onAppForeground } from '../platform/appState';
import { checkChapter } from '../platform/chapterCheck';
import { checkConnectivity, onConnectivityBack } from '../platform/connectivity';
import { placesStore } from '../platform/placesStore';
import { playerWithId } from '../platform/player';
import {
  musicPlayerId,
  type PlayerError,
  type PlaylistPlayer,
  type Subscription,
  type Track,
} from '../platform/player.types';
import { onSharedDownloadProgress } from '../services/File/FileProviderPathService';
import { settings } from '../utils/settings';

import { startChapterDownload } from './chapterDownload';
import { ChapterRecovery } from './chapterRecovery';
import {
  ListeningPlaces,
  ListeningTracker,
  offerOf,
  type ListeningPlace,
  type ResumeOffer,
} from './listeningPlaces';
import { currentOf, playlistOfFile, playlistOfStory, type DownloadedChapter } from './playlist';
import { SleepTimer } from './sleepTimer';

/**
 * idle: nothing opened yet; opening: the old playlist was released and the new
 * one opens after the wait (or a chapter is opened again on a tap); ready: a
 * chapter is loaded; broken: the chapter the listener chose could not be
 * opened; failed: a chapter reached while the story played on could not be
 * opened, and waits to be opened again (or for the listener).
 */
export type SessionStatus = 'idle' | 'opening' | 'ready' | 'broken' | 'failed';

/** "Nghe tiếp": a chapter of the playlist, from where the listener left it. */
export interface ResumeControl extends ResumeOffer {
  /** The chapter's title. */
  title: string;
}

export interface SessionState {
  /** The current playlist, in chapter order. */
  audios: Track[];
  /** The story the playlist was built from; null for one downloaded file. */
  story: ItemDetailStoryObject | null;
  /** The address of that story's detail page ("" when unknown): favourites keep it. */
  storyUrl: string;
  /** The address of the play page the playlist was built from ("" for a downloaded file). */
  playPageUrl: string;
  /** Where the listener left this playlist last time, while it is on offer. */
  resumeOffer: ResumeControl | null;
  /** The story title in the full player's header. */
  titlePlay: string;
  /** The description in the "Xem thêm" tab. */
  desContent: string;
  /** The waiting playlist is one downloaded file, opened as a file. */
  isPlayLocalFile: boolean;
  status: SessionStatus;
  /** Minutes left on the sleep timer; 0: none. */
  mainCountTimer: number;
  /** "" before any download, "NN%" while one runs, null once it ended. */
  mainDownloadingProgress: string | null;
  /** The address and record of the story last opened on the detail screen. */
  mainUrlTab: string;
  mainItemDetailObj: ItemDetailStoryObject | null;
}

const initialState: SessionState = {
  audios: [],
  story: null,
  storyUrl: '',
  playPageUrl: '',
  resumeOffer: null,
  titlePlay: '',
  desContent: '',
  isPlayLocalFile: false,
  status: 'idle',
  mainCountTimer: 0,
  mainDownloadingProgress: '',
  mainUrlTab: '',
  mainItemDetailObj: null,
};

export const sessionStore = createStore<SessionState>(() => ({ ...initialState }));

const get = (): SessionState => sessionStore.getState();
const set = (patch: Partial<SessionState>): void => sessionStore.setState(patch);

/** How long a new playlist waits after the old one was released before it opens. */
export const playerOpenDelayMs = 2000;

/** The app's one player. */
export function musicPlayer(): PlaylistPlayer {
  return playerWithId(musicPlayerId);
}

/** How the session tells the listener (the sleep timer, a skipped chapter): the app's toast and system notification. */
export interface SessionViews {
  toast(text: string): void;
  notify(title: string, body: string): Promise<void>;
}

// Plain Node (scripts, core tests) only logs; the app hands in its views at start-up.
let views: SessionViews = {
  toast: (text) => logDebug('session toast', text),
  notify: async (title, body) => logDebug('session notification', title, body),
};

export function setSessionViews(appViews: SessionViews): void {
  views = appViews;
}

const sleepTimer = new SleepTimer({
  player: musicPlayer,
  toast: (text) => views.toast(text),
  notify: (title, body) => views.notify(title, body),
  onForeground: onAppForeground,
  count: () => get().mainCountTimer,
  setCount: (mainCountTimer) => {
    if (get().mainCountTimer !== mainCountTimer) set({ mainCountTimer });
  },
});

// The download service pushes the shared progress as it changes; the player shows its text.
onSharedDownloadProgress(({ mainDownloadingProgress }) => {
  if (mainDownloadingProgress !== undefined) set({ mainDownloadingProgress });
});

/** The detail-page address each loaded story record came from. */
let openedAt = new WeakMap<ItemDetailStoryObject, string>();

/**
 * The story favourite and share act on: the playing playlist's, as its detail
 * page gave it; without one (a downloaded file, a play page opened from its
 * address alone) the story last opened on the detail screen.
 */
export function storyOfPlaylist(state: SessionState = get()): {
  url: string;
  record: ItemDetailStoryObject | null;
} {
  const { story, storyUrl, mainUrlTab, mainItemDetailObj } = state;
  if (story !== null && storyUrl !== '') return { url: storyUrl, record: story };
  return { url: mainUrlTab, record: mainItemDetailObj };
}

/** The player whose events the session follows (a new one in tests after a reset). */
let followed: PlaylistPlayer | null = null;
let following: Subscription[] = [];
let openTimer: ReturnType<typeof setTimeout> | null = null;
/** Where the chapter being opened is to start, until it is ready. */
let startingAt: { index: number; positionMs: number } | null = null;
/** Whether the session has given the player a playlist in this run. */
let playerUsed = false;

/** Opens chapter `index` of the playlist and plays it from `positionMs`, a downloaded file as a file. */
function openAt(index: number, positionMs: number): void {
  const player = musicPlayer();
  follow(player);
  startingAt = { index, positionMs };
  const options = { startIndex: index, autoStart: true, startPositionMs: positionMs };
  const { audios, isPlayLocalFile } = get();
  const first = audios[0];
  const opened =
    isPlayLocalFile && first !== undefined
      ? player.openTrack({ ...first, type: 'file' }, options)
      : player.open(audios, options);
  opened.catch(openFailed);
}

const recovery = new ChapterRecovery({
  checkChapter,
  isOnline: () => checkConnectivity(settings.probeHost),
  onConnectivityBack,
  reopen: openAt,
  skip: (index) => {
    if (index + 1 >= get().audios.length) return false;
    musicPlayer().next();
    return true;
  },
  show: (look) => {
    if (look !== 'checking') set({ status: look });
  },
  toast: (text) => views.toast(text),
});

const places = new ListeningPlaces(placesStore);

/** Where the playlist is: a chapter that failed waits where it was to start. */
function placeNow(): ListeningPlace | null {
  const failure = recovery.pending;
  if (failure !== null) {
    return {
      index: failure.index,
      address: failure.address,
      positionMs: failure.positionMs,
      durationMs: 0,
    };
  }
  const player = musicPlayer();
  const playing = player.current.value;
  if (playing === null) return null;
  const infos = player.realtimePlayingInfos.value;
  const start = startingAt?.index === playing.index ? startingAt.positionMs : 0;
  return {
    index: playing.index,
    address: playing.audio.path,
    positionMs: infos?.currentPosition ?? start,
    durationMs: infos?.duration ?? 0,
  };
}

const tracker = new ListeningTracker({
  places,
  where: placeNow,
  onBackground: onAppBackground,
  // Listening elsewhere in the story makes the old place stale.
  onHeard: () => {
    if (get().resumeOffer !== null) set({ resumeOffer: null });
  },
});

/** The listener moves elsewhere: nothing failed is waited for, nothing is offered. */
function listenerMoved(): void {
  recovery.cancel();
  tracker.markHeard();
}

function onPlayerError({ player: failing, message, afterReady }: PlayerError): void {
  logDebug('player error', message);
  const playing = failing.current.value;
  const positionMs = failing.realtimePlayingInfos.value?.currentPosition ?? 0;
  failing.stop();
  // A failed open is reported as a ready event without a track; a stream that
  // broke off mid-chapter waits where it broke.
  if (!afterReady || playing === null) return;
  recovery.failed({
    index: playing.index,
    address: playing.audio.path,
    title: playing.audio.metas.title,
    positionMs,
    reason: playing.reason,
    afterReady: true,
  });
}

function chapterNotOpened(): void {
  const playing = musicPlayer().current.value;
  if (playing === null) {
    set({ status: 'broken' });
    return;
  }
  recovery.failed({
    index: playing.index,
    address: playing.audio.path,
    title: playing.audio.metas.title,
    positionMs: startingAt?.index === playing.index ? startingAt.positionMs : 0,
    reason: playing.reason,
    afterReady: false,
  });
}

function follow(player: PlaylistPlayer): void {
  tracker.follow(player);
  if (followed === player) return;
  for (const subscription of following) subscription.cancel();
  followed = player;
  player.onErrorDo(onPlayerError);
  following = [
    player.playlistFinished.listen((finished) => logDebug('playlist finished', finished)),
    player.audioSessionId.listen((id) => logDebug('audio session', id)),
    player.addNotificationOpenAction(() => false),
    // The player moved to another chapter by itself (a media key): what failed is not waited for.
    player.current.listen((playing) => {
      const failure = recovery.pending;
      if (failure !== null && playing !== null && playing.index !== failure.index) {
        recovery.cancel();
      }
    }),
    player.onReadyToPlay.listen((track) => {
      if (track === null) {
        chapterNotOpened();
        return;
      }
      startingAt = null;
      recovery.loaded();
      set({ status: 'ready' });
    }),
    player.playerState.listen((state) => logDebug('player state', state)),
  ];
}

/**
 * An open that was refused outright. One whose chapter failed to load was
 * reported as a ready event without a track already; only an open that
 * reached no chapter at all is left to mark here.
 */
function openFailed(e: unknown): void {
  logDebug('player open failed', e);
  if (musicPlayer().current.value === null) set({ status: 'broken' });
}

/**
 * After the wait: opens the waiting playlist once, paused on its first entry.
 * A playlist waits while its timer runs (the status says "opening"); taking
 * the playlist away clears the timer.
 */
function openWhenWaiting(): void {
  openTimer = null;
  // A new playlist ends the previous one's sleep timer.
  sleepTimer.cancelTimerAudio();
  set({ mainCountTimer: 0, status: 'opening' });
  const player = musicPlayer();
  follow(player);
  startingAt = null;
  const { audios, isPlayLocalFile } = get();
  const first = audios[0];
  if (first === undefined) {
    openFailed(new Error('no track to open'));
    return;
  }
  const opened = isPlayLocalFile
    ? player.openTrack({ ...first, type: 'file' }, { autoStart: false })
    : player.open(audios, { startIndex: 0, autoStart: false });
  opened.catch(openFailed);
}

/**
 * Releases what plays and opens the new playlist after the wait; the full
 * player shows the loading view meanwhile. The place left in the old one is
 * saved first; the new one's, if any, is offered once known.
 */
function openAfterWait(patch: Partial<SessionState>, placeKey: string, atLaunch = false): void {
  tracker.start(placeKey);
  recovery.cancel();
  // The wait gives the released player time to let go of what it held. A web
  // page reloaded on (or linked to) its player page has opened nothing yet in
  // this run, so it has nothing to let go of: the playlist opens at once.
  // Opened from within the app, the player page keeps its wait.
  const nothingToRelease = atLaunch && !playerUsed && musicPlayer().current.value === null;
  playerUsed = true;
  musicPlayer().dispose();
  set({ ...patch, status: 'opening', resumeOffer: null });
  if (openTimer !== null) clearTimeout(openTimer);
  openTimer = null;
  if (nothingToRelease) openWhenWaiting();
  else openTimer = setTimeout(openWhenWaiting, playerOpenDelayMs);
  if (placeKey === '') return;
  const audios = get().audios;
  void places.placeOf(placeKey).then((place) => {
    // Another playlist came first, or this one has been listened to since.
    if (get().audios !== audios || get().resumeOffer !== null) return;
    const offer = offerOf(place, audios);
    const title = offer === null ? undefined : audios[offer.index]?.metas.title;
    if (offer !== null && title !== undefined && !tracker.isHeard) {
      set({ resumeOffer: { ...offer, title } });
    }
  });
}

/** The entry of `audios` the player is on, if any. */
export function currentTrack(): Track | undefined {
  return currentOf(get().audios, musicPlayer().current.value);
}

export const session = {
  getState: get,
  subscribe: sessionStore.subscribe,

  /**
   * A story's chapters, from its play page at `playPageUrl`, become the
   * playlist, opened on the first chapter without playing. `storyUrl` is the
   * address of the story's own page (by default the one the detail screen
   * loaded the record from).
   */
  playStory(
    detail: ItemDetailStoryObject,
    chapters: PlayObj[],
    playPageUrl = detail.href,
    storyUrl = openedAt.get(detail) ?? '',
    { atLaunch = false }: { atLaunch?: boolean } = {},
  ): void {
    openAfterWait(
      {
        audios: playlistOfStory(detail, chapters),
        story: detail,
        storyUrl,
        playPageUrl,
        titlePlay: detail.title,
        desContent: detail.description,
        isPlayLocalFile: false,
      },
      playPageUrl,
      atLaunch,
    );
  },

  /** Whether the playlist is the one built from the play page at `url`. */
  isPlaylistOf(url: string): boolean {
    const { playPageUrl, audios } = get();
    return url !== '' && playPageUrl === url && audios.length > 0;
  },

  /** One downloaded chapter becomes the playlist, opened as a file. */
  playDownloaded(entry: DownloadedChapter): void {
    openAfterWait(
      {
        audios: [playlistOfFile(entry)],
        story: null,
        storyUrl: '',
        playPageUrl: '',
        titlePlay: entry.storyTitle,
        desContent: '',
        isPlayLocalFile: true,
      },
      entry.mp3Path,
    );
  },

  /** Chapter `index` of the chapter list: the playlist reopens there and plays at once. */
  selectChapter(index: number): void {
    listenerMoved();
    openAt(index, 0);
  },

  /** "Nghe tiếp": the chapter on offer opens where the listener left it, and plays. */
  resume(): void {
    const offer = get().resumeOffer;
    if (offer === null) return;
    listenerMoved();
    set({ resumeOffer: null });
    openAt(offer.index, offer.positionMs);
  },

  /**
   * A tap on a failed chapter's retry: that chapter is opened again at once,
   * and plays once it loads.
   */
  retry(): void {
    set({ status: 'opening' });
    if (recovery.retryNow()) return;
    openAt(0, 0);
  },

  toggle(): void {
    musicPlayer().playOrPause();
  },
  next(): void {
    listenerMoved();
    musicPlayer().next();
  },
  previous(): void {
    listenerMoved();
    musicPlayer().previous();
  },
  seek(positionMs: number): void {
    musicPlayer().seek(positionMs);
  },
  seekBy(offsetMs: number): void {
    musicPlayer().seekBy(offsetMs);
  },
  setSpeed(speed: number): void {
    musicPlayer().setPlaySpeed(speed);
  },

  /** A sleep-timer row was chosen: 0 switches the timer off, any other minutes (re)start it. */
  onSelectTimer(minutes: number): void {
    sleepTimer.onSelectTimer(minutes);
  },
  /** Starts the sleep timer for `minutes` (by default `mainCountTimer`), replacing a running one. */
  startTimerAudio(minutes?: number): void {
    sleepTimer.startTimerAudio(minutes);
  },
  /** Ends the sleep timer without pausing. */
  cancelTimerAudio(): void {
    sleepTimer.cancelTimerAudio();
  },
  /** Minutes left on the sleep timer as of now (0: none): what the timer tab marks. */
  sleepMinutesLeft(): number {
    return sleepTimer.minutesLeft();
  },

  /**
   * Saves the current chapter and its cover for offline listening. False when
   * the player is on no chapter of the playlist.
   */
  startDownload(): boolean {
    return startChapterDownload(musicPlayer(), currentTrack());
  },

  /**
   * A downloaded file was deleted. When the playlist holds it, the player
   * stops and that playlist goes: nothing is left that could play it again.
   */
  fileDeleted(path: string): void {
    if (!get().audios.some((track) => track.path === path)) return;
    if (openTimer !== null) clearTimeout(openTimer);
    openTimer = null;
    tracker.start('');
    recovery.cancel();
    musicPlayer().dispose();
    set({ audios: [], playPageUrl: '', resumeOffer: null, status: 'idle' });
  },

  /** Nothing left to play (the broken view was closed): every bar goes. */
  clearPlaylist(): void {
    tracker.start('');
    recovery.cancel();
    set({ audios: [], playPageUrl: '', resumeOffer: null });
  },

  /** The detail screen loaded a story from its page at `url`. */
  storyOpened(url: string, record: ItemDetailStoryObject): void {
    openedAt.set(record, url);
    set({ mainUrlTab: url, mainItemDetailObj: record });
  },

  /** The story favourite and share act on (see `storyOfPlaylist`). */
  storyOfPlaylist: (): ReturnType<typeof storyOfPlaylist> => storyOfPlaylist(),

  /** The text "Chia sẻ" shares: the description of that story. */
  shareText(): string {
    return storyOfPlaylist().record?.description ?? '';
  },
};

/** Tests start each case from the process start values, following no player. */
export function resetSessionForTests(): void {
  if (openTimer !== null) clearTimeout(openTimer);
  openTimer = null;
  startingAt = null;
  playerUsed = false;
  recovery.cancel();
  tracker.reset();
  places.forget();
  sleepTimer.cancelTimerAudio();
  for (const subscription of following) subscription.cancel();
  following = [];
  followed = null;
  openedAt = new WeakMap();
  sessionStore.setState({ ...initialState }, true);
}
