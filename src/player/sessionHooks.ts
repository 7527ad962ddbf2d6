/**
 * How views read the player session: one selector hook per thing they show,
 * so a view rebuilds only when what it shows changes (the position ticks
 * rebuild the position row, not the buttons).
 */
import { useStore } from 'zustand';

import { usePlayerStream } from '../platform/usePlayerStream';
import type { RealtimePlayingInfos, Track } from '../platform/player.types';

import { currentIndexOf, currentOf } from './playlist';
import {
  musicPlayer,
  sessionStore,
  type ResumeControl,
  type SessionState,
  type SessionStatus,
} from './session';

export function useSession<T>(selector: (state: SessionState) => T): T {
  return useStore(sessionStore, selector);
}

export function useSessionStatus(): SessionStatus {
  return useSession((s) => s.status);
}

/**
 * The chapter the listener chose could not be opened: closing the player
 * page then leaves nothing to play.
 */
export function useIsErrorMp3(): boolean {
  return useSession((s) => s.status === 'broken');
}

/** The chapter the player is on could not be opened: the broken-chapter view and the failed bar show. */
export function useChapterFailed(): boolean {
  return useSession((s) => s.status === 'broken' || s.status === 'failed');
}

/** "Nghe tiếp", while it is on offer. */
export function useResumeOffer(): ResumeControl | null {
  return useSession((s) => s.resumeOffer);
}

/** The entry of the playlist the player is on, if any. */
export function useCurrentTrack(): Track | undefined {
  const playing = usePlayerStream(musicPlayer().current);
  const audios = useSession((s) => s.audios);
  return currentOf(audios, playing);
}

/** Where in the playlist the player is: the index of its current entry, -1 for none. */
export function useCurrentIndex(): number {
  const playing = usePlayerStream(musicPlayer().current);
  const audios = useSession((s) => s.audios);
  return currentIndexOf(audios, playing);
}

/**
 * Position and duration of the current chapter, once the player knows them.
 * They change at every position report (several a second): only the views
 * that show the position itself read them.
 */
export function usePosition(): RealtimePlayingInfos | null {
  return usePlayerStream(musicPlayer().realtimePlayingInfos);
}

/** Whether the player knows position and duration: changes per chapter, not per position report. */
export function useHasPosition(): boolean {
  return usePlayerStream(musicPlayer().realtimePlayingInfos, (infos) => infos !== null);
}

export function useIsPlaying(): boolean {
  return usePlayerStream(musicPlayer().isPlaying);
}

export function usePlaySpeed(): number {
  return usePlayerStream(musicPlayer().playSpeed);
}

/** The download row's text: "" or null while none runs, "NN%" while one does. */
export function useDownloadProgress(): string | null {
  return useSession((s) => s.mainDownloadingProgress);
}
