/**
 * The one player session: the playlist and the story it came from, whether it
 * is opening, ready or broken, the sleep timer and the chapter download with
 * its progress. Plain TypeScript over the player seam; views read it through
 * the hooks of `sessionHooks.ts` and act only through `session`.
 *
 * Everything here is process-wide and lives as long as the process: the
 * playlist keeps playing whichever screen shows, and nothing is persisted.
 */
import { createStore } from 'zustand/vanilla';

import { KvDatabase } from '../common/database/KvDatabase';
import { tableName_enjoy } from '../common/entities/ItemCategoryStoryObject';
import type { ItemDetailStoryObject } from '../common/entities/ItemDetailStoryObject';
import type { PlayObj } from '../common/entities/PlayObj';
import { logDebug } from '../common/log';
import { onAppForeground } from '../platform/appState';
import { playerWithId } from '../platform/player';
import {
  musicPlayerId,
  type PlaylistPlayer,
  type Subscription,
  type Track,
} from '../platform/player.types';
import { onSharedDownloadProgress } from '../services/File/FileProviderPathService';

import { startChapterDownload } from './chapterDownload';
import { currentOf, playlistOfFile, playlistOfStory, type DownloadedChapter } from './playlist';
import { SleepTimer } from './sleepTimer';

/**
 * idle: nothing opened yet; opening: the old playlist was released and the new
 * one opens after the wait; ready: a chapter is loaded; broken: the chapter
 * could not be opened.
 */
export type SessionStatus = 'idle' | 'opening' | 'ready' | 'broken';

export interface SessionState {
  /** The current playlist, in chapter order. */
  audios: Track[];
  /** The story the playlist was built from; null for one downloaded file. */
  story: ItemDetailStoryObject | null;
  /** The address of that story's detail page ("" when unknown): favourites keep it. */
  storyUrl: string;
  /** The story title in the full player's header. */
  titlePlay: string;
  /** The description in the "Xem thêm" tab. */
  desContent: string;
  /** A playlist was built and waits to be opened. */
  isLoadPlayAll: boolean;
  /** The waiting playlist is one downloaded file, opened as a file. */
  isPlayLocalFile: boolean;
  status: SessionStatus;
  /** Minutes left on the sleep timer; 0: none. */
  mainCountTimer: number;
  /** The running download's progress in percent. */
  progressDownload: number;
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
  titlePlay: '',
  desContent: '',
  isLoadPlayAll: false,
  isPlayLocalFile: false,
  status: 'idle',
  mainCountTimer: 0,
  progressDownload: 0,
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

/** How the sleep timer tells the listener: the app's toast and system notification. */
export interface SleepTimerViews {
  toast(text: string): void;
  notify(title: string, body: string): Promise<void>;
}

// Plain Node (scripts, core tests) only logs; the app hands in its views at start-up.
let views: SleepTimerViews = {
  toast: (text) => logDebug('sleep timer toast', text),
  notify: async (title, body) => logDebug('sleep timer notification', title, body),
};

export function setSleepTimerViews(appViews: SleepTimerViews): void {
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

// The download service pushes the shared progress as it changes.
onSharedDownloadProgress((progress) => set(progress));

/** The detail-page address each loaded story record came from. */
let openedAt = new WeakMap<ItemDetailStoryObject, string>();

/**
 * The story favourite and share act on: the playing playlist's, as its detail
 * page gave it; without one (a downloaded file, a play page opened from its
 * address alone) the story last opened on the detail screen.
 */
function storyOfPlaylist(): { url: string; record: ItemDetailStoryObject | null } {
  const { story, storyUrl, mainUrlTab, mainItemDetailObj } = get();
  if (story !== null && storyUrl !== '') return { url: storyUrl, record: story };
  return { url: mainUrlTab, record: mainItemDetailObj };
}

/** The player whose events the session follows (a new one in tests after a reset). */
let followed: PlaylistPlayer | null = null;
let following: Subscription[] = [];
let openTimer: ReturnType<typeof setTimeout> | null = null;
/** The playlist index of the chapter that could not be opened: what a retry opens. */
let brokenIndex = 0;

function markBroken(): void {
  brokenIndex = musicPlayer().current.value?.index ?? 0;
  set({ status: 'broken' });
}

function follow(player: PlaylistPlayer): void {
  if (followed === player) return;
  for (const subscription of following) subscription.cancel();
  followed = player;
  following = [
    player.playlistFinished.listen((finished) => logDebug('playlist finished', finished)),
    player.audioSessionId.listen((id) => logDebug('audio session', id)),
    player.addNotificationOpenAction(() => false),
    player.onReadyToPlay.listen((track) => {
      if (track !== null) set({ status: 'ready' });
      else markBroken();
    }),
    player.playerState.listen((state) => logDebug('player state', state)),
  ];
}

function failed(e: unknown): void {
  logDebug('player open failed', e);
  markBroken();
}

function openPlayer(player: PlaylistPlayer): void {
  player.onErrorDo(({ player: failing, message }) => {
    logDebug('player error', message);
    failing.stop();
  });
  player.open(get().audios, { startIndex: 0, autoStart: false }).catch(failed);
}

function openPlayerDownload(player: PlaylistPlayer): void {
  const first = get().audios[0];
  if (first === undefined) {
    failed(new Error('no track to open'));
    return;
  }
  player.openTrack({ ...first, type: 'file' }, { autoStart: false }).catch(failed);
}

/** After the wait: opens the waiting playlist once, paused on its first entry. */
function openWhenWaiting(): void {
  openTimer = null;
  if (!get().isLoadPlayAll) return;
  // A new playlist ends the previous one's sleep timer.
  sleepTimer.cancelTimerAudio();
  set({ isLoadPlayAll: false, mainCountTimer: 0, status: 'opening' });
  const player = musicPlayer();
  follow(player);
  if (get().isPlayLocalFile) openPlayerDownload(player);
  else openPlayer(player);
}

/** Releases what plays and opens the new playlist after the wait; the full player shows the loading view meanwhile. */
function openAfterWait(patch: Partial<SessionState>): void {
  musicPlayer().dispose();
  set({ ...patch, isLoadPlayAll: true, status: 'opening' });
  if (openTimer !== null) clearTimeout(openTimer);
  openTimer = setTimeout(openWhenWaiting, playerOpenDelayMs);
}

/** The entry of `audios` the player is on, if any. */
export function currentTrack(): Track | undefined {
  return currentOf(get().audios, musicPlayer().current.value);
}

function logged(what: string) {
  return (e: unknown) => logDebug(what, e);
}

export const session = {
  getState: get,
  subscribe: sessionStore.subscribe,

  /** A story's chapters become the playlist, opened on the first chapter without playing. */
  playStory(detail: ItemDetailStoryObject, chapters: PlayObj[]): void {
    openAfterWait({
      audios: playlistOfStory(detail, chapters),
      story: detail,
      storyUrl: openedAt.get(detail) ?? '',
      titlePlay: detail.title,
      desContent: detail.description,
      isPlayLocalFile: false,
    });
  },

  /** One downloaded chapter becomes the playlist, opened as a file. */
  playDownloaded(entry: DownloadedChapter): void {
    openAfterWait({
      audios: [playlistOfFile(entry)],
      story: null,
      storyUrl: '',
      titlePlay: entry.storyTitle,
      desContent: '',
      isPlayLocalFile: true,
    });
  },

  /** Chapter `index` of the chapter list: the playlist reopens there and plays at once. */
  selectChapter(index: number): void {
    musicPlayer()
      .open(get().audios, { startIndex: index, autoStart: true })
      .catch(logged(`chapter ${index} open failed`));
  },

  /**
   * The broken-chapter view was tapped: that chapter is opened again, and
   * plays once it loads (as a tap in the chapter list). Only ever on a tap.
   */
  retry(): void {
    const player = musicPlayer();
    follow(player);
    set({ status: 'opening' });
    player.open(get().audios, { startIndex: brokenIndex, autoStart: true }).catch(failed);
  },

  toggle(): void {
    musicPlayer().playOrPause();
  },
  next(): void {
    musicPlayer().next();
  },
  previous(): void {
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
    return startChapterDownload(musicPlayer(), currentTrack(), (text, path) =>
      logDebug('download progress', text, path),
    );
  },

  /**
   * A downloaded file was deleted. When the playlist holds it, the player
   * stops and that playlist goes: nothing is left that could play it again.
   */
  fileDeleted(path: string): void {
    if (!get().audios.some((track) => track.path === path)) return;
    if (openTimer !== null) clearTimeout(openTimer);
    openTimer = null;
    musicPlayer().dispose();
    set({ audios: [], isLoadPlayAll: false, status: 'idle' });
  },

  /** Nothing left to play (the broken view was closed): every bar goes. */
  clearPlaylist(): void {
    set({ audios: [] });
  },

  /** The detail screen loaded a story from its page at `url`. */
  storyOpened(url: string, record: ItemDetailStoryObject): void {
    openedAt.set(record, url);
    set({ mainUrlTab: url, mainItemDetailObj: record });
  },

  /** Whether the story that favourite and share act on is a favourite; false when that is unknown. */
  async isFavourite(): Promise<boolean> {
    const rows = await KvDatabase.get.getFileDataWithUrlOfTable(
      tableName_enjoy,
      storyOfPlaylist().url,
    );
    return rows.length > 0;
  },

  /**
   * Marks or unmarks that story as a favourite, without waiting for the store.
   * Returns the mark the heart now shows (unchanged when there is no story).
   */
  toggleFavourite(isEnjoy: boolean): boolean {
    const { url, record } = storyOfPlaylist();
    if (isEnjoy) {
      KvDatabase.get
        .deleteDataHistoryWithUrl(tableName_enjoy, url)
        .catch(logged('favourite not removed'));
    } else if (record !== null) {
      KvDatabase.get.updateDataHistory(
        tableName_enjoy,
        record.description,
        record.title,
        record.img,
        url,
      );
    } else {
      return isEnjoy;
    }
    return !isEnjoy;
  },

  /** The text "Chia sẻ" shares: the description of that story. */
  shareText(): string {
    return storyOfPlaylist().record?.description ?? '';
  },
};

/** Tests start each case from the process start values, following no player. */
export function resetSessionForTests(): void {
  if (openTimer !== null) clearTimeout(openTimer);
  openTimer = null;
  brokenIndex = 0;
  sleepTimer.cancelTimerAudio();
  for (const subscription of following) subscription.cancel();
  following = [];
  followed = null;
  openedAt = new WeakMap();
  sessionStore.setState({ ...initialState }, true);
}
