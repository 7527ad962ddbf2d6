/**
 * How views read the player session: one selector hook per thing they show,
 * so a view rebuilds only when what it shows changes (the position ticks
 * rebuild the position row, not the buttons).
 */
import { useStore } from 'zustand';

import { usePlayerStream } from '../libs/player_asset/player/usePlayerStream';
import type { RealtimePlayingInfos, Track } from '../platform/player.types';

import { find } from './playlist';
import { musicPlayer, sessionStore, type SessionState, type SessionStatus } from './session';

export function useSession<T>(selector: (state: SessionState) => T): T {
  return useStore(sessionStore, selector);
}

export function useSessionStatus(): SessionStatus {
  return useSession((s) => s.status);
}

/** The chapter could not be opened: the broken-chapter view shows. */
export function useIsErrorMp3(): boolean {
  return useSession((s) => s.status === 'broken');
}

/** The entry of the playlist the player is on, if any. */
export function useCurrentTrack(): Track | undefined {
  const playing = usePlayerStream(musicPlayer().current);
  const audios = useSession((s) => s.audios);
  return find(audios, playing?.audio.path);
}

/** Position and duration of the current chapter, once the player knows them. */
export function usePosition(): RealtimePlayingInfos | null {
  return usePlayerStream(musicPlayer().realtimePlayingInfos);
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

/** The address of the chapter the player is on, or null while it is on none. */
export function useCurrentAddress(): string | null {
  return usePlayerStream(musicPlayer().current)?.audio.path ?? null;
}
