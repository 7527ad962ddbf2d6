/**
 * The catalogue-change alarm: reads one page of every kind the app reads from
 * a live catalogue, runs the app's own parsers on it and says what they found.
 * The site is read by fixed class names, tags and element order, so a site
 * redesign shows up here as a page that answers but yields nothing, or as a
 * field the screens show that no entry has any more.
 *
 * A maintainer's tool, run by hand or on a schedule (`npm run canary -- <base
 * address>`); the app never uses it.
 */
import { decodeBody } from '../../src/business/api_manager/decode';
import { HomeAudioItemObj } from '../../src/common/entities/HomeAudioItemObj';
import { ItemBlogStoreObject } from '../../src/common/entities/ItemBlogStoryObject';
import { ItemDetailStoryObject } from '../../src/common/entities/ItemDetailStoryObject';
import type { ItemListObject } from '../../src/common/entities/ItemListObject';
import { pareContentHtmlCategoryData } from '../../src/common/repositories/category_parser';
import { pareContentHtmlPlayListData } from '../../src/common/repositories/repository';
import { searchAddress } from '../../src/screens/search_screen/searchAddress';

export type PageKind = 'home' | 'category' | 'search' | 'story' | 'play' | 'blog';

/** One page as read: its status and decoded body, or why it could not be read. */
export type PageAnswer = { status: number; body: string } | { error: string };

/** Reads one address. The default is a plain GET with the app's decoding rule. */
export type ReadPage = (url: string, kind: PageKind) => Promise<PageAnswer>;

/** What one list of a page yielded: its entry count and, per field, in how many entries it is missing. */
export interface ListReport {
  name: string;
  entries: number;
  missing: Record<string, number>;
}

export interface PageReport {
  kind: PageKind;
  url: string | null;
  /** "200, 12 345 characters", "404", "not read: …", "no address to read". */
  answer: string;
  lists: ListReport[];
  alarms: string[];
}

export interface CanaryReport {
  pages: PageReport[];
  alarms: string[];
}

const readTimeoutMs = 60_000;

export const readPage: ReadPage = async (url) => {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(readTimeoutMs) });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      body: decodeBody(bytes, response.headers.get('content-type')),
    };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
};

/** A value the screens would show as nothing: none, blank, "null" (an absent attribute) or an empty list. */
function isMissing(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (Array.isArray(value)) return value.length === 0 || value.every(isMissing);
  if (typeof value === 'string') return value.trim() === '' || value === 'null';
  return false;
}

type Fields<T> = Record<string, (entry: T) => unknown>;

function listReport<T>(name: string, entries: readonly T[], fields: Fields<T>): ListReport {
  const missing: Record<string, number> = {};
  for (const [field, read] of Object.entries(fields)) {
    missing[field] = entries.filter((e) => isMissing(read(e))).length;
  }
  return { name, entries: entries.length, missing };
}

/** The alarms of one list: nothing found, or a field no entry has. */
function listAlarms(kind: PageKind, list: ListReport, characters: number): string[] {
  if (list.entries === 0) {
    return [
      `${kind}: ${list.name}: the page answered 200 with ${characters} characters but yielded no entry`,
    ];
  }
  return Object.entries(list.missing)
    .filter(([, count]) => count === list.entries)
    .map(
      ([field]) =>
        `${kind}: ${list.name}: "${field}" is missing from every entry (${list.entries})`,
    );
}

// The fields each screen shows of what the parsers give.
const homeEntry: Fields<ItemListObject> = {
  title: (e) => e.title,
  cover: (e) => e.img,
  address: (e) => e.href,
};
const homeFields = {
  chips: homeEntry,
  nowListening: { ...homeEntry, 'listening count': (e) => e.strNumberPlayNow },
  main: { ...homeEntry, author: (e) => e.author },
} satisfies Record<string, Fields<ItemListObject>>;
const listingFields: Fields<ItemListObject> = {
  ...homeEntry,
  names: (e) => e.lisAuthor,
  rating: (e) => e.strNumberRating,
  info: (e) => e.strInfo,
};
const storyFields: Fields<ItemDetailStoryObject> = {
  title: (s) => s.title,
  cover: (s) => s.img,
  'play page': (s) => s.href,
  description: (s) => s.description,
  names: (s) => s.lisAuthor,
};

interface Parsed<T> {
  lists: ListReport[];
  value: T;
}

/** The five parsers, each turning a page into the lists the canary reports on. */
const parsers = {
  home(body: string): Parsed<HomeAudioItemObj> {
    const home = HomeAudioItemObj.pareContentHtmlHomeData(body);
    const menuEntries = home.listDropMenu.flat();
    return {
      value: home,
      lists: [
        { name: 'menus', entries: home.listDropMenu.length, missing: {} },
        listReport('menu entries', menuEntries, { name: (m) => m.name, address: (m) => m.href }),
        listReport('category chips', home.listCategory, homeFields.chips),
        listReport('now listening', home.listAudioPlayNowObjs, homeFields.nowListening),
        listReport('main stories', home.listItemListObj, homeFields.main),
      ],
    };
  },
  listing(body: string): Parsed<ItemListObject[]> {
    const entries = pareContentHtmlCategoryData(body);
    return { value: entries, lists: [listReport('stories', entries, listingFields)] };
  },
  story(body: string): Parsed<ItemDetailStoryObject> {
    const story = ItemDetailStoryObject.pareContentHtmlDetailData(body);
    return {
      value: story,
      lists: [
        listReport('story record', [story], storyFields),
        listReport('suggestions', story.listItem, homeEntry),
      ],
    };
  },
  play(body: string): Parsed<ReturnType<typeof pareContentHtmlPlayListData>> {
    const chapters = pareContentHtmlPlayListData(body);
    return {
      value: chapters,
      lists: [listReport('chapters', chapters, { name: (c) => c.name, address: (c) => c.href })],
    };
  },
  blog(body: string): Parsed<ItemBlogStoreObject> {
    const blog = ItemBlogStoreObject.pareContentHtmlBlogData(body);
    return {
      value: blog,
      lists: [
        listReport('article', [blog], { text: (b) => b.content }),
        listReport('related articles', blog.listBlogNew, { title: (r) => r.title }),
      ],
    };
  },
};

/** Reads one page and runs its parser; every way it can fail becomes an alarm of its kind. */
async function checkPage<T>(
  kind: PageKind,
  url: string | null,
  read: ReadPage,
  parse: (body: string) => Parsed<T>,
): Promise<{ report: PageReport; value: T | null }> {
  const report: PageReport = { kind, url, answer: '', lists: [], alarms: [] };
  if (url === null) {
    report.answer = 'no address to read';
    report.alarms.push(`${kind}: no address for this page was found on the pages read before it`);
    return { report, value: null };
  }
  const answer = await read(url, kind);
  if ('error' in answer) {
    report.answer = `not read: ${answer.error}`;
    report.alarms.push(`${kind}: ${url} could not be read (${answer.error})`);
    return { report, value: null };
  }
  report.answer = `${answer.status}, ${answer.body.length} characters`;
  if (answer.status !== 200) {
    report.alarms.push(`${kind}: ${url} answered ${answer.status}`);
    return { report, value: null };
  }
  if (answer.body.trim() === '') {
    report.alarms.push(`${kind}: ${url} answered 200 with an empty body`);
    return { report, value: null };
  }
  try {
    const parsed = parse(answer.body);
    report.lists = parsed.lists;
    report.alarms.push(...parsed.lists.flatMap((l) => listAlarms(kind, l, answer.body.length)));
    return { report, value: parsed.value };
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e);
    report.alarms.push(
      `${kind}: the page answered 200 with ${answer.body.length} characters but yielded nothing (${why})`,
    );
    return { report, value: null };
  }
}

const isBlog = (href: string | null | undefined) => href?.includes('/blog/') === true;

/**
 * Home first; the category page is the first genre of the home's menus, the
 * search is for the first main story's title, the story is that story, the
 * play page the story's own, and the blog article the first one home links to.
 */
export async function runCanary(base: string, read: ReadPage = readPage): Promise<CanaryReport> {
  const root = base.replace(/\/+$/, '');
  const pages: PageReport[] = [];

  const home = await checkPage('home', `${root}/`, read, parsers.home);
  pages.push(home.report);
  const menuEntry = home.value?.listDropMenu.flat().find((m) => !isMissing(m.href));
  const homeEntries = [
    ...(home.value?.listItemListObj ?? []),
    ...(home.value?.listAudioPlayNowObjs ?? []),
  ];
  const story = homeEntries.find((e) => !isMissing(e.href) && !isBlog(e.href));
  const article = homeEntries.find((e) => isBlog(e.href));

  const category = menuEntry ? `${menuEntry.href}?page=1` : null;
  pages.push((await checkPage('category', category, read, parsers.listing)).report);

  const query = story?.title && !isMissing(story.title) ? searchAddress(story.title, root) : null;
  pages.push((await checkPage('search', query, read, parsers.listing)).report);

  const detail = await checkPage('story', story?.href ?? null, read, parsers.story);
  pages.push(detail.report);
  const playPage = detail.value && !isMissing(detail.value.href) ? detail.value.href : null;
  pages.push((await checkPage('play', playPage, read, parsers.play)).report);

  pages.push((await checkPage('blog', article?.href ?? null, read, parsers.blog)).report);

  return { pages, alarms: pages.flatMap((p) => p.alarms) };
}

/** The report as printed: per page kind what was read and found, then the alarms. */
export function formatReport(report: CanaryReport): string {
  const lines: string[] = [];
  for (const page of report.pages) {
    lines.push(`${page.kind.padEnd(8)} ${page.url ?? '-'}`);
    lines.push(`         ${page.answer}`);
    for (const list of page.lists) {
      const gaps = Object.entries(list.missing)
        .filter(([, n]) => n > 0)
        .map(([field, n]) => `${field} in ${n}`);
      const missing = gaps.length === 0 ? '' : `; missing: ${gaps.join(', ')}`;
      lines.push(`         ${list.name}: ${list.entries}${missing}`);
    }
  }
  lines.push('');
  if (report.alarms.length === 0) {
    lines.push('No alarm: every page yielded what the screens show.');
  } else {
    lines.push(
      `ALARM: ${report.alarms.length} finding(s); the catalogue's pages may have changed.`,
    );
    for (const alarm of report.alarms) lines.push(`ALARM ${alarm}`);
  }
  return lines.join('\n');
}
