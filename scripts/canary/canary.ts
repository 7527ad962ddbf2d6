/**
 * The catalogue-change alarm: reads one page of every kind the app reads from
 * a live catalogue, runs the app's own parsers on it and says what they found.
 * The site is read by fixed class names, tags and element order, so a site
 * redesign shows up here as a page that answers but yields nothing, or as a
 * field the screens show that no entry has any more. The first chapter of
 * the story it reads must answer with audio.
 *
 * Pages are read as the app reads them, within its page size limit and its
 * deadline, and only from the host of the base address: an address on
 * another host, or a redirect there, is skipped and said so.
 *
 * A maintainer's tool, run by hand or on a schedule (`npm run canary -- <base
 * address>`); the app never uses it.
 */
import { APIManager } from '../../src/business/api_manager/api_manager';
import { HomeAudioItemObj } from '../../src/common/entities/HomeAudioItemObj';
import { ItemBlogStoreObject } from '../../src/common/entities/ItemBlogStoryObject';
import { ItemDetailStoryObject } from '../../src/common/entities/ItemDetailStoryObject';
import type { ItemListObject } from '../../src/common/entities/ItemListObject';
import { pareContentHtmlCategoryData } from '../../src/common/repositories/category_parser';
import { pareContentHtmlPlayListData } from '../../src/common/repositories/repository';
import { assertMediaHead, assertWebAddress, HEAD_BYTES } from '../../src/platform/downloadGuard';
import { acceptedBody, DownloadFailed, maxRedirects } from '../../src/platform/files.types';
import { searchAddress } from '../../src/screens/search_screen/searchAddress';
import { settings } from '../../src/utils/settings';

export type PageKind = 'home' | 'category' | 'search' | 'story' | 'play' | 'chapter' | 'blog';

/**
 * One page as read: its status and decoded body, why it could not be read,
 * or the address on another host it was skipped for (a redirect there).
 */
export type PageAnswer = { status: number; body: string } | { error: string } | { skipped: string };

/** Reads one address. The default (`catalogueReader`) reads it as the app does. */
export type ReadPage = (url: string, kind: PageKind) => Promise<PageAnswer>;

/**
 * The start of a chapter: its status, type and first bytes once they passed
 * a download's checks; why it is no audio; why it could not be read; or the
 * address on another host it was skipped for.
 */
export type ChapterAnswer =
  | { status: number; contentType: string | null; bytes: number }
  | { notAudio: string }
  | { error: string }
  | { skipped: string };

/** Reads the start of a chapter. The default (`chapterReader`) asks for its first bytes only. */
export type ReadChapter = (url: string) => Promise<ChapterAnswer>;

/** What one list of a page yielded: its entry count and, per field, in how many entries it is missing. */
export interface ListReport {
  name: string;
  entries: number;
  missing: Record<string, number>;
}

export interface PageReport {
  kind: PageKind;
  url: string | null;
  /** "200, 12 345 characters", "404", "not read: …", "no address to read", "skipped: …". */
  answer: string;
  lists: ListReport[];
  alarms: string[];
}

export interface CanaryReport {
  /** Host name and port of the base address: the only host read. */
  host: string;
  pages: PageReport[];
  /** Addresses on other hosts that were not read, in the order met. */
  skipped: string[];
  alarms: string[];
}

/** Host name and port of a web address; none for anything else. */
function hostOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.host : null;
  } catch {
    return null;
  }
}

/** A redirect to another host, not followed. */
class OffHost extends Error {
  constructor(readonly address: string) {
    super(`redirected to another host: ${address}`);
  }
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A GET that follows redirects (as many as a download does) only on `host`. */
function fetchOnHost(host: string) {
  return async (url: string, init: { signal: AbortSignal; headers?: Record<string, string> }) => {
    let address = url;
    for (let hop = 0; ; hop++) {
      const res = await fetch(address, { ...init, redirect: 'manual' });
      const location = res.headers.get('location');
      if (res.status < 300 || res.status > 399 || location === null) return res;
      await res.body?.cancel();
      if (hop >= maxRedirects) throw new Error('too many redirects');
      address = new URL(location, address).toString();
      if (hostOf(address) !== host) throw new OffHost(address);
    }
  };
}

/**
 * Reads pages as the app does (its client, with the app's page size limit,
 * stall limit and deadline), following redirects only on the host of `base`.
 */
export function catalogueReader(base: string): ReadPage {
  const onHost = fetchOnHost(hostOf(base) ?? '');
  return async (url) => {
    const client = APIManager.instance;
    client.fetchPage = onHost;
    try {
      const page = await client.fetchPageFromUrl(url);
      if (page === null)
        return { error: `no connectivity: ${settings.probeHost} does not resolve` };
      return { status: page.status, body: page.body };
    } catch (e) {
      if (e instanceof OffHost) return { skipped: e.address };
      return { error: message(e) };
    }
  };
}

/**
 * Reads a chapter's first bytes with a ranged request, on the host of
 * `base` only, within the app's deadline, and judges them as a download
 * does: a status outside 2xx, a web page, an empty body or one that starts
 * as text is no audio.
 */
export function chapterReader(base: string): ReadChapter {
  const onHost = fetchOnHost(hostOf(base) ?? '');
  return async (url) => {
    const controller = new AbortController();
    const deadline = setTimeout(() => controller.abort(), settings.fetchDeadlineMs);
    try {
      assertWebAddress(url);
      const res = await onHost(url, {
        signal: controller.signal,
        headers: { Range: `bytes=0-${HEAD_BYTES - 1}` },
      });
      const { reader } = await acceptedBody(res);
      const head = new Uint8Array(HEAD_BYTES);
      let length = 0;
      while (reader !== undefined && length < HEAD_BYTES) {
        const { done, value } = await reader.read();
        if (done) break;
        const taken = value.subarray(0, HEAD_BYTES - length);
        head.set(taken, length);
        length += taken.length;
      }
      // A server that ignores the range sends the whole chapter: the rest is not read.
      await reader?.cancel().catch(() => undefined);
      if (length === 0) throw new DownloadFailed('empty', 'an empty body');
      assertMediaHead(head.subarray(0, length));
      return { status: res.status, contentType: res.headers.get('content-type'), bytes: length };
    } catch (e) {
      if (e instanceof OffHost) return { skipped: e.address };
      if (e instanceof DownloadFailed && e.kind !== 'network') return { notAudio: e.message };
      if (controller.signal.aborted) {
        return { error: `not read within ${settings.fetchDeadlineMs} ms` };
      }
      return { error: message(e) };
    } finally {
      clearTimeout(deadline);
    }
  };
}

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
  home(body: string, pageUrl: string): Parsed<HomeAudioItemObj> {
    const home = HomeAudioItemObj.pareContentHtmlHomeData(body, { pageUrl });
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
  listing(body: string, pageUrl: string): Parsed<ItemListObject[]> {
    const entries = pareContentHtmlCategoryData(body, { pageUrl });
    return { value: entries, lists: [listReport('stories', entries, listingFields)] };
  },
  story(body: string, pageUrl: string): Parsed<ItemDetailStoryObject> {
    const story = ItemDetailStoryObject.pareContentHtmlDetailData(body, { pageUrl });
    return {
      value: story,
      lists: [
        listReport('story record', [story], storyFields),
        listReport('suggestions', story.listItem, homeEntry),
      ],
    };
  },
  play(body: string, pageUrl: string): Parsed<ReturnType<typeof pareContentHtmlPlayListData>> {
    const chapters = pareContentHtmlPlayListData(body, { pageUrl });
    return {
      value: chapters,
      lists: [listReport('chapters', chapters, { name: (c) => c.name, address: (c) => c.href })],
    };
  },
  blog(body: string, pageUrl: string): Parsed<ItemBlogStoreObject> {
    const blog = ItemBlogStoreObject.pareContentHtmlBlogData(body, { pageUrl });
    return {
      value: blog,
      lists: [
        listReport('article', [blog], { text: (b) => b.content }),
        listReport('related articles', blog.listBlogNew, { title: (r) => r.title }),
      ],
    };
  },
};

/**
 * What a page to check is: an address, none found, one on another host
 * (skipped), or none known because the page it is found on was skipped.
 */
type Address = string | null | { skipped: string } | { after: PageKind };

/** A page whose address was not found or is skipped: reported, and nothing read. */
function unread(kind: PageKind, url: Address): PageReport | null {
  if (url === null) {
    return {
      kind,
      url,
      answer: 'no address to read',
      lists: [],
      alarms: [`${kind}: no address for this page was found on the pages read before it`],
    };
  }
  if (typeof url === 'string') return null;
  if ('after' in url) {
    return {
      kind,
      url: null,
      answer: `not read: the ${url.after} page it is found on was skipped`,
      lists: [],
      alarms: [],
    };
  }
  return { kind, url: url.skipped, answer: 'skipped: not on the host', lists: [], alarms: [] };
}

/** Reads one page and runs its parser; every way it can fail becomes an alarm of its kind. */
async function checkPage<T>(
  kind: PageKind,
  url: Address,
  read: ReadPage,
  parse: (body: string, pageUrl: string) => Parsed<T>,
  skipped: string[],
): Promise<{ report: PageReport; value: T | null; skipped: boolean }> {
  const notRead = unread(kind, url);
  if (notRead !== null || typeof url !== 'string') {
    return { report: notRead!, value: null, skipped: url !== null };
  }
  const report: PageReport = { kind, url, answer: '', lists: [], alarms: [] };
  const answer = await read(url, kind);
  if ('skipped' in answer) {
    skipped.push(answer.skipped);
    report.answer = `skipped: redirected to ${answer.skipped}, not on the host`;
    return { report, value: null, skipped: true };
  }
  if ('error' in answer) {
    report.answer = `not read: ${answer.error}`;
    report.alarms.push(`${kind}: ${url} could not be read (${answer.error})`);
    return { report, value: null, skipped: false };
  }
  report.answer = `${answer.status}, ${answer.body.length} characters`;
  if (answer.status !== 200) {
    report.alarms.push(`${kind}: ${url} answered ${answer.status}`);
    return { report, value: null, skipped: false };
  }
  if (answer.body.trim() === '') {
    report.alarms.push(`${kind}: ${url} answered 200 with an empty body`);
    return { report, value: null, skipped: false };
  }
  try {
    // Links are taken against the page's own address, as the app takes them.
    const parsed = parse(answer.body, url);
    report.lists = parsed.lists;
    report.alarms.push(...parsed.lists.flatMap((l) => listAlarms(kind, l, answer.body.length)));
    return { report, value: parsed.value, skipped: false };
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e);
    report.alarms.push(
      `${kind}: the page answered 200 with ${answer.body.length} characters but yielded nothing (${why})`,
    );
    return { report, value: null, skipped: false };
  }
}

/** Checks that the chapter answers with audio; every way it does not becomes an alarm. */
async function checkChapter(
  url: Address,
  read: ReadChapter,
  skipped: string[],
): Promise<PageReport> {
  const notRead = unread('chapter', url);
  if (notRead !== null || typeof url !== 'string') return notRead!;
  const report: PageReport = { kind: 'chapter', url, answer: '', lists: [], alarms: [] };
  const answer = await read(url);
  if ('skipped' in answer) {
    skipped.push(answer.skipped);
    report.answer = `skipped: redirected to ${answer.skipped}, not on the host`;
  } else if ('error' in answer) {
    report.answer = `not read: ${answer.error}`;
    report.alarms.push(`chapter: ${url} could not be read (${answer.error})`);
  } else if ('notAudio' in answer) {
    report.answer = `no audio: ${answer.notAudio}`;
    report.alarms.push(`chapter: ${url} answers with no audio (${answer.notAudio})`);
  } else {
    report.answer = `${answer.status}, ${answer.contentType ?? 'no type'}, its first ${answer.bytes} bytes as audio`;
  }
  return report;
}

const isBlog = (href: string | null | undefined) => href?.includes('/blog/') === true;

/**
 * Home first; the category page is the first genre of the home's menus, the
 * search is for the first main story's title, the story is that story, the
 * play page the story's own, its first chapter answers with audio, and the
 * blog article is the first one home links to. Only addresses on the host
 * of `base` are read: the others are skipped (for a list, the first entry
 * on the host is taken instead).
 */
export async function runCanary(
  base: string,
  read: ReadPage = catalogueReader(base),
  readChapter: ReadChapter = chapterReader(base),
): Promise<CanaryReport> {
  const root = base.replace(/\/+$/, '');
  const host = hostOf(root) ?? root;
  const pages: PageReport[] = [];
  const skipped: string[] = [];
  /** The address itself, none, or skipped when it names another host. */
  const onHost = (href: string | null | undefined): Address => {
    if (href === null || href === undefined || isMissing(href)) return null;
    const at = hostOf(href);
    if (at === null || at === host) return href;
    skipped.push(href);
    return { skipped: href };
  };
  /** The first of `entries` whose address is on the host; those on other hosts are skipped. */
  const firstOnHost = <T>(entries: readonly T[], href: (e: T) => string | null): T | undefined =>
    entries.find((e) => {
      const at = onHost(href(e));
      return typeof at === 'string';
    });

  const home = await checkPage('home', `${root}/`, read, parsers.home, skipped);
  pages.push(home.report);
  const menuEntry = firstOnHost(home.value?.listDropMenu.flat() ?? [], (m) => m.href);
  const homeEntries = [
    ...(home.value?.listItemListObj ?? []),
    ...(home.value?.listAudioPlayNowObjs ?? []),
  ];
  const story = firstOnHost(
    homeEntries.filter((e) => !isBlog(e.href)),
    (e) => e.href,
  );
  const article = firstOnHost(
    homeEntries.filter((e) => isBlog(e.href)),
    (e) => e.href,
  );

  const category = menuEntry ? `${menuEntry.href}?page=1` : null;
  pages.push((await checkPage('category', category, read, parsers.listing, skipped)).report);

  const query = story?.title && !isMissing(story.title) ? searchAddress(story.title, root) : null;
  pages.push((await checkPage('search', query, read, parsers.listing, skipped)).report);

  const detail = await checkPage('story', story?.href ?? null, read, parsers.story, skipped);
  pages.push(detail.report);
  const playPage: Address = detail.skipped ? { after: 'story' } : onHost(detail.value?.href);
  const play = await checkPage('play', playPage, read, parsers.play, skipped);
  pages.push(play.report);
  const chapter: Address = play.skipped ? { after: 'play' } : onHost(play.value?.[0]?.href);
  pages.push(await checkChapter(chapter, readChapter, skipped));

  pages.push((await checkPage('blog', article?.href ?? null, read, parsers.blog, skipped)).report);

  return { host, pages, skipped, alarms: pages.flatMap((p) => p.alarms) };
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
  if (report.skipped.length > 0) {
    lines.push(`Skipped, not on ${report.host}:`);
    for (const address of report.skipped) lines.push(`         ${address}`);
    lines.push('');
  }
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
