/**
 * Where the listener left each story: the chapter and the position last
 * heard, per story (its play page's address; a downloaded file by its path),
 * for the most recent stories only. Kept in a store of its own, written as one
 * text; a store that fails is logged and playback goes on without it.
 *
 * The tracker saves the place of the playlist being heard when playback
 * pauses, when the chapter changes, every 15 s while playing and when the app
 * goes to the background. A playlist that was only opened (the first chapter,
 * paused) saves nothing: it must not overwrite the place it offers to resume.
 */
import { logDebug } from '../common/log';
import type { OnAppBackground } from '../platform/appState.types';
import type { PlacesStore } from '../platform/placesStore.types';
import type { PlaylistPlayer, Subscription, Track } from '../platform/player.types';

/** One story's place. */
export interface ListeningPlace {
  /** The chapter's index in the playlist. */
  index: number;
  /** The chapter's address, to find it again should the list have moved. */
  address: string;
  positionMs: number;
  /** The chapter's length as the player knew it; 0 when it did not. */
  durationMs: number;
}

/** What "Nghe tiếp" opens: a chapter of the playlist, from a position. */
export interface ResumeOffer {
  index: number;
  positionMs: number;
}

/** The key the places are stored under. */
export const placesKey = 'listening_places';
const mostStories = 500;
/** A chapter heard to within this of its end counts as finished. */
const finishedWithinMs = 30_000;
export const placeSaveEveryMs = 15_000;

function isPlace(value: unknown): value is ListeningPlace {
  const p = value as ListeningPlace;
  return (
    typeof p === 'object' &&
    p !== null &&
    Number.isInteger(p.index) &&
    p.index >= 0 &&
    typeof p.address === 'string' &&
    Number.isFinite(p.positionMs) &&
    Number.isFinite(p.durationMs)
  );
}

/** The stored text read back: [key, place] pairs, least recent first; what cannot be read is left out. */
function parsePlaces(text: string | null): Map<string, ListeningPlace> {
  const places = new Map<string, ListeningPlace>();
  if (text === null) return places;
  try {
    const pairs: unknown = JSON.parse(text);
    if (!Array.isArray(pairs)) throw new Error('not a list');
    for (const pair of pairs) {
      if (Array.isArray(pair) && typeof pair[0] === 'string' && isPlace(pair[1])) {
        places.delete(pair[0]);
        places.set(pair[0], pair[1]);
      }
    }
  } catch (e) {
    logDebug('listening places unreadable, starting afresh', e);
  }
  return places;
}

/** The places of the most recent stories, over the store. */
export class ListeningPlaces {
  /** In order of saving, least recent first; null until read. */
  private places: Map<string, ListeningPlace> | null = null;
  private reading: Promise<Map<string, ListeningPlace> | null> | null = null;

  constructor(
    private readonly store: PlacesStore,
    private readonly limit = mostStories,
  ) {}

  /** The places, read once; null while the store cannot be read (asked again next time). */
  private read(): Promise<Map<string, ListeningPlace> | null> {
    if (this.places !== null) return Promise.resolve(this.places);
    this.reading ??= this.store.getItem(placesKey).then(
      (text) => {
        this.places = parsePlaces(text);
        return this.places;
      },
      (e: unknown) => {
        logDebug('listening places not read', e);
        this.reading = null;
        return null;
      },
    );
    return this.reading;
  }

  /** Tests: read the store again, as a new process would. */
  forget(): void {
    this.places = null;
    this.reading = null;
  }

  /** The place saved for `key`, or null. */
  async placeOf(key: string): Promise<ListeningPlace | null> {
    return (await this.read())?.get(key) ?? null;
  }

  /**
   * Saves `key`'s place as the most recent. Once the places are known the
   * store is written before this returns (a page being left may not run later).
   */
  save(key: string, place: ListeningPlace): void {
    if (this.places !== null) {
      this.put(this.places, key, place);
      return;
    }
    void this.read().then((places) => {
      if (places !== null) this.put(places, key, place);
      else logDebug('listening place not saved', key);
    });
  }

  private put(places: Map<string, ListeningPlace>, key: string, place: ListeningPlace): void {
    places.delete(key);
    places.set(key, place);
    for (const oldest of places.keys()) {
      if (places.size <= this.limit) break;
      places.delete(oldest);
    }
    let text: string;
    try {
      text = JSON.stringify([...places]);
    } catch (e) {
      logDebug('listening places not written', e);
      return;
    }
    this.store.setItem(placesKey, text).catch((e: unknown) => {
      logDebug('listening places not written', e);
    });
  }
}

/**
 * What to offer for a saved place in this playlist: its chapter (found by
 * address, else by index) from its position; the next chapter from its start
 * when the chapter was heard to within its last 30 s; nothing when that was
 * the last chapter, or when the place is where the player opens anyway.
 */
export function offerOf(
  place: ListeningPlace | null,
  tracks: readonly Track[],
): ResumeOffer | null {
  if (place === null) return null;
  let index = tracks[place.index]?.path === place.address ? place.index : -1;
  if (index < 0) index = tracks.findIndex((t) => t.path === place.address);
  if (index < 0 && place.index < tracks.length) index = place.index;
  if (index < 0) return null;
  const finished = place.durationMs > 0 && place.positionMs >= place.durationMs - finishedWithinMs;
  const offer = finished
    ? { index: index + 1, positionMs: 0 }
    : { index, positionMs: place.positionMs };
  if (offer.index >= tracks.length) return null;
  // Under a second into the first chapter is where the player opens: nothing to resume.
  if (offer.index === 0 && offer.positionMs < 1000) return null;
  return offer;
}

export interface ListeningTrackerDeps {
  places: ListeningPlaces;
  /** Where the playlist is now; null while the player is on none of it. */
  where: () => ListeningPlace | null;
  onBackground: OnAppBackground;
  /** The playlist was heard for the first time since it opened. */
  onHeard: () => void;
}

/** Saves the place of the playlist being heard (see the opening comment). */
export class ListeningTracker {
  private key = '';
  private heard = false;
  private tick: ReturnType<typeof setInterval> | null = null;
  private following: Subscription[] = [];
  private followed: PlaylistPlayer | null = null;
  private background: Subscription | null = null;

  constructor(private readonly deps: ListeningTrackerDeps) {}

  /** Follows `player`'s playing state and chapter changes. */
  follow(player: PlaylistPlayer): void {
    this.background ??= this.deps.onBackground(() => this.save());
    if (this.followed === player) return;
    this.unfollow();
    this.followed = player;
    this.following = [
      player.isPlaying.listen((playing) => {
        if (playing) {
          this.markHeard();
          this.tick ??= setInterval(() => this.save(), placeSaveEveryMs);
        } else {
          this.stopTick();
          this.save();
        }
      }),
      player.current.listen((playing) => {
        if (playing !== null) this.save();
      }),
    ];
  }

  /**
   * A new playlist, kept under `key` ("" for none): the old one's place is
   * saved first; the new one has not been heard yet.
   */
  start(key: string): void {
    this.save();
    this.stopTick();
    this.key = key;
    this.heard = false;
  }

  /** Whether the playlist has been heard since it opened. */
  get isHeard(): boolean {
    return this.heard;
  }

  /** The listener asked for something to play: the place counts from now on. */
  markHeard(): void {
    if (this.heard || this.key === '') return;
    this.heard = true;
    this.deps.onHeard();
  }

  /** Saves the place now (or the one given). */
  save(place: ListeningPlace | null = this.deps.where()): void {
    if (this.key === '' || !this.heard || place === null) return;
    this.deps.places.save(this.key, place);
  }

  private stopTick(): void {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
  }

  private unfollow(): void {
    for (const subscription of this.following) subscription.cancel();
    this.following = [];
    this.followed = null;
  }

  /** Tests: back to no playlist, following nothing. */
  reset(): void {
    this.stopTick();
    this.unfollow();
    this.background?.cancel();
    this.background = null;
    this.key = '';
    this.heard = false;
  }
}
