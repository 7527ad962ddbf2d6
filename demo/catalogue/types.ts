/** Records of the demo catalogue. Everything here is data; pages.ts renders it. */

export interface Genre {
  slug: string;
  name: string;
  /** Two colours of the cover gradient for stories of this genre. */
  colors: [string, string];
  blurb: string;
}

export interface Narrator {
  slug: string;
  name: string;
  bio: string;
}

export interface Story {
  slug: string;
  title: string;
  author: string;
  /** Narrator slug (see narrators). */
  narrator: string;
  /** Genre slugs; the first one decides the cover colours. */
  genres: string[];
  description: string;
  listens: number;
  /** Average rating out of 5, one decimal. */
  rating: number;
  votes: number;
  chapters: string[];
  /** Ids of clips in demo/media/audio spoken from this story; others use the generic clips. */
  clips?: string[];
  /** 1-based chapter numbers whose MP3 answers 404 (the player's broken-chapter view). */
  brokenChapters?: number[];
  /** Shown on the story page: "Đã full" or "Đang cập nhật". */
  status?: string;
}

export interface BlogArticle {
  slug: string;
  title: string;
  author: string;
  date: string;
  /** Plain-text paragraphs; the page joins them with blank lines. */
  paragraphs: string[];
}

/** A spoken clip: its id is the file name under demo/media/audio without ".mp3". */
export interface Clip {
  id: string;
  title: string;
  narrator: string;
  text: string;
}
