/** Where a track's bytes come from. */
export type SourceKind = 'network' | 'file';

export interface TrackMetas {
  /** "Kalivo_" + the chapter's index in decimal. */
  id: string;
  title: string;
  artist: string;
  album: string;
  image: { path: string; type: SourceKind } | null;
}

/** One playlist entry of the shared player. */
export interface Track {
  path: string;
  type: SourceKind;
  metas: TrackMetas;
}
