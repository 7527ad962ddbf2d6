/**
 * The demo catalogue as a model: lookups, listings with paging, search, the
 * home page's order and the chapter → clip mapping. Pure functions over the
 * data in ./data; the HTML is rendered by ./pages.
 */
import { articles } from './data/blog';
import { clips, genericClipIds } from './data/clips';
import { genres, narrators } from './data/genres';
import { stories } from './data/stories';
import type { BlogArticle, Genre, Narrator, Story } from './types';

export { articles, clips, genres, narrators, stories };

/** Stories per listing page (category, narrator). */
export const PAGE_SIZE = 12;

/** Case- and diacritics-insensitive form: "Đẽo cày" → "deo cay". */
export function normalize(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

const storyIndex = new Map(stories.map((s) => [s.slug, s]));
const genreIndex = new Map(genres.map((g) => [g.slug, g]));
const narratorIndex = new Map(narrators.map((n) => [n.slug, n]));
const articleIndex = new Map(articles.map((a) => [a.slug, a]));
const clipIds = new Set(clips.map((c) => c.id));

export const storyBySlug = (slug: string): Story | undefined => storyIndex.get(slug);
export const genreBySlug = (slug: string): Genre | undefined => genreIndex.get(slug);
export const narratorBySlug = (slug: string): Narrator | undefined => narratorIndex.get(slug);
export const articleBySlug = (slug: string): BlogArticle | undefined => articleIndex.get(slug);

export function narratorOf(story: Story): Narrator {
  const narrator = narratorIndex.get(story.narrator);
  if (!narrator) throw new Error(`unknown narrator ${story.narrator} of ${story.slug}`);
  return narrator;
}

export function genresOf(story: Story): Genre[] {
  return story.genres.map((slug) => {
    const genre = genreIndex.get(slug);
    if (!genre) throw new Error(`unknown genre ${slug} of ${story.slug}`);
    return genre;
  });
}

const byListens = (a: Story, b: Story) => b.listens - a.listens;

export function storiesOfGenre(slug: string): Story[] {
  return stories.filter((s) => s.genres.includes(slug)).sort(byListens);
}

export function storiesOfNarrator(slug: string): Story[] {
  return stories.filter((s) => s.narrator === slug).sort(byListens);
}

export interface Page<T> {
  items: T[];
  page: number;
  pageCount: number;
  total: number;
}

/** Page n (1-based) of a list; past the last page the items are empty. */
export function paginate<T>(list: T[], page: number, size = PAGE_SIZE): Page<T> {
  const pageCount = Math.max(1, Math.ceil(list.length / size));
  const start = (page - 1) * size;
  return { items: list.slice(start, start + size), page, pageCount, total: list.length };
}

/** "?page=" value: a positive integer, else page 1. */
export function parsePage(value: string | null): number {
  if (value === null || !/^\d+$/.test(value.trim())) return 1;
  const n = Number(value.trim());
  return n >= 1 ? n : 1;
}

/**
 * Search over titles, authors, narrators and genre names, ignoring case,
 * diacritics and punctuation ("tam cam" finds "Tấm Cám"; "đ" counts as "d").
 * The query must appear as a phrase inside one field; title hits come first.
 */
export function search(query: string): Story[] {
  const q = normalize(query);
  if (q === '') return [];
  const contains = (field: string) => ` ${normalize(field)} `.includes(` ${q}`);
  const inTitle: Story[] = [];
  const inOther: Story[] = [];
  for (const story of stories) {
    if (contains(story.title)) inTitle.push(story);
    else if (
      contains(story.author) ||
      contains(narratorOf(story).name) ||
      genresOf(story).some((g) => contains(g.name))
    ) {
      inOther.push(story);
    }
  }
  return [...inTitle.sort(byListens), ...inOther.sort(byListens)];
}

/** An entry of the home page's main list: a story or a blog article. */
export type HomeEntry = { kind: 'story'; story: Story } | { kind: 'blog'; article: BlogArticle };

/**
 * The home screen cuts the main list by position: 0–5 carousel,
 * 18–23 "TRINH THÁM", 48–53 "KINH DỊ", 54–end "KIẾM HIỆP". The order fills
 * those themed slots with fitting genres and the rest by popularity.
 */
export const HOME_SECTIONS: { title: string; from: number; to?: number }[] = [
  { title: 'Truyện nổi bật', from: 0, to: 6 },
  { title: 'Hôm nay nghe gì?', from: 6, to: 12 },
  { title: 'Audio đang thịnh hành', from: 12, to: 18 },
  { title: 'Kalivo trinh thám', from: 18, to: 24 },
  { title: 'Kalivo đỉnh của chóp', from: 24, to: 30 },
  { title: 'Audio mới hấp dẫn', from: 30, to: 36 },
  { title: 'Audio nhiều thể loại', from: 36, to: 42 },
  { title: 'Có thể bạn thích nghe', from: 42, to: 48 },
  { title: 'Nghe truyện kinh dị đêm khuya', from: 48, to: 54 },
  { title: 'Kalivo kiếm hiệp', from: 54 },
];

const CAROUSEL = [
  'tam-cam',
  'truyen-kieu',
  'thach-sanh',
  'son-tinh-thuy-tinh',
  'trang-quynh',
  'luc-van-tien',
];
/** Position of the blog article in the main list (the "Hôm nay nghe gì?" row). */
const BLOG_POSITION = 8;

function buildHomeOrder(): HomeEntry[] {
  const used = new Set<string>();
  const take = (list: Story[], count: number): Story[] => {
    const out: Story[] = [];
    for (const s of list) {
      if (out.length === count) break;
      if (used.has(s.slug)) continue;
      used.add(s.slug);
      out.push(s);
    }
    return out;
  };
  const carousel = take(
    CAROUSEL.map((slug) => storyIndex.get(slug)).filter((s): s is Story => s !== undefined),
    6,
  );
  const detective = take(storiesOfGenre('trinh-tham'), 6);
  const horror = take(storiesOfGenre('kinh-di'), 6);
  const swordplay = take(storiesOfGenre('kiem-hiep'), Infinity);
  const others = take(
    stories.filter((s) => !s.genres.includes('kiem-hiep')).sort(byListens),
    35, // positions 6–17 and 24–47, less the blog article's slot
  );
  const main: HomeEntry[] = [];
  const push = (list: Story[]) => list.forEach((story) => main.push({ kind: 'story', story }));
  push(carousel);
  push(others.slice(0, 11));
  main.splice(BLOG_POSITION, 0, { kind: 'blog', article: articles[0]! });
  push(detective);
  push(others.slice(11));
  push(horror);
  push(swordplay);
  return main;
}

let homeOrderCache: HomeEntry[] | undefined;
export function homeOrder(): HomeEntry[] {
  homeOrderCache ??= buildHomeOrder();
  return homeOrderCache;
}

/** The "now listening" block of the home page; some entries show no online count. */
export interface NowListening {
  story: Story;
  online: number | null;
}

export function nowListening(): NowListening[] {
  const picks = [
    'chi-pheo',
    'vu-an-dong-ho-qua-quyt',
    'tay-son-tam-kiet',
    'ngoi-nha-cuoi-lang',
    'so-dua',
    'trang-lon',
    'an-mang-tren-tau-thong-nhat',
    'tat-den',
    'cay-tre-tram-dot',
    'su-tich-chu-cuoi',
    'con-rong-chau-tien',
    'hiep-nu-dat-vo',
  ];
  return picks.map((slug, i) => {
    const story = storyIndex.get(slug);
    if (!story) throw new Error(`now-listening pick ${slug} is not a story`);
    // Two entries carry no "useronline" block: the app shows "26" for them.
    const online = i === 4 || i === 10 ? null : Math.round(story.listens / 61) + 17 * i;
    return { story, online };
  });
}

/** Up to six other stories, same first genre first, then the most listened. */
export function relatedStories(story: Story, count = 6): Story[] {
  const first = story.genres[0] ?? '';
  const same = storiesOfGenre(first).filter((s) => s.slug !== story.slug);
  const rest = [...stories]
    .sort(byListens)
    .filter((s) => s.slug !== story.slug && !same.includes(s));
  return [...same, ...rest].slice(0, count);
}

/** Simple stable string hash (for spreading stories over the generic clips). */
function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

/** The clip played for chapter n (1-based) of a story, or null when that chapter is broken or absent. */
export function clipFor(story: Story, chapter: number): string | null {
  if (!Number.isInteger(chapter) || chapter < 1 || chapter > story.chapters.length) return null;
  if (story.brokenChapters?.includes(chapter)) return null;
  if (story.clips && story.clips.length > 0)
    return story.clips[(chapter - 1) % story.clips.length]!;
  return genericClipIds[(hash(story.slug) + chapter - 1) % genericClipIds.length]!;
}

/** "182450" → "182.450", the Vietnamese thousands separator. */
export function formatCount(n: number): string {
  return String(Math.round(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** 4.6 → "4,6". */
export function formatRating(r: number): string {
  return r.toFixed(1).replace('.', ',');
}

/** Consistency problems of the data (empty when all is well); the tests assert on it. */
export function catalogueProblems(): string[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  for (const s of stories) {
    if (seen.has(s.slug)) problems.push(`duplicate slug ${s.slug}`);
    seen.add(s.slug);
    if (!/^[a-z0-9]+(-[a-z0-9]+)*$/.test(s.slug)) problems.push(`bad slug ${s.slug}`);
    if (!narratorIndex.has(s.narrator)) problems.push(`${s.slug}: unknown narrator ${s.narrator}`);
    for (const g of s.genres)
      if (!genreIndex.has(g)) problems.push(`${s.slug}: unknown genre ${g}`);
    if (s.genres.length === 0) problems.push(`${s.slug}: no genre`);
    if (s.chapters.length < 1 || s.chapters.length > 12) {
      problems.push(`${s.slug}: ${s.chapters.length} chapters`);
    }
    for (const c of s.clips ?? [])
      if (!clipIds.has(c)) problems.push(`${s.slug}: unknown clip ${c}`);
    if (s.chapters.some((c) => c.trim() !== c || c === ''))
      problems.push(`${s.slug}: chapter name`);
  }
  for (const id of genericClipIds)
    if (!clipIds.has(id)) problems.push(`unknown generic clip ${id}`);
  return problems;
}
