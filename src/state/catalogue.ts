/**
 * The catalogue as the app holds it between screens: the home page asked
 * for at start-up, the site's menus, and the stories loaded in this run.
 * Screens read catalogue pages through here; the repository below only
 * fetches, parses and returns values.
 *
 * Nothing here is persisted: a reloaded web page starts with no menus and no
 * stories until the home page has been read again, and every screen falls
 * back the same way meanwhile (the search screen's default chips, an empty
 * drawer section); a reloaded player page reads its story's page again.
 */
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { DropdownMenu } from '../common/entities/DropdownMenu';
import type { HomeAudioItemObj } from '../common/entities/HomeAudioItemObj';
import type { ItemBlogStoreObject } from '../common/entities/ItemBlogStoryObject';
import { ItemDetailStoryObject } from '../common/entities/ItemDetailStoryObject';
import type { ItemListObject } from '../common/entities/ItemListObject';
import type { PlayObj } from '../common/entities/PlayObj';
import { found, type CatalogueResult } from '../common/repositories/catalogueResult';
import {
  getDataAudioItemOfCategory,
  getDataPlayList,
  getDetailAudioFromUrl,
  getDetailBlogFromUrl,
  getHomeKalivo,
} from '../common/repositories/repository';
import { settings } from '../utils/settings';

type Result<T> = Promise<CatalogueResult<T>>;

/** A play page's chapters and the story they belong to. */
export interface StoryChapters {
  chapters: PlayObj[];
  detail: ItemDetailStoryObject;
  /** The address of the story's page the record was read from; "" for a record of the address only. */
  storyUrl: string;
}

interface CatalogueState {
  /** The menus (genres, narrators) of the last home page that had an entry in one. */
  siteMenus: DropdownMenu[][];
}

const initialState: CatalogueState = { siteMenus: [] };

const catalogueStore = createStore<CatalogueState>(() => ({ ...initialState }));

/** The site's menus, for the drawer, the search chips and whatever a screen opens. */
export function useSiteMenus(): DropdownMenu[][] {
  return useStore(catalogueStore, (s) => s.siteMenus);
}

/** A page without any menu entry says nothing of the site's menus: the last ones stay. */
function rememberMenus(menus: DropdownMenu[][]): void {
  if (menus.some((menu) => menu.length > 0)) catalogueStore.setState({ siteMenus: menus });
}

/**
 * Stories loaded this run, the latest last, so that a screen given only an
 * address (the player page, by its play page) finds the record. Far more than
 * any stack of screens holds; the oldest go first.
 */
const storiesKept = 100;
let stories: { url: string; story: ItemDetailStoryObject }[] = [];

/** The latest story kept whose play page is `url`, with its page's address. */
const keptWithPlayPage = (url: string) => stories.filter((s) => s.story.href === url).at(-1);

function keepStory(url: string, story: ItemDetailStoryObject): void {
  stories = [...stories.filter((s) => s.story !== story), { url, story }].slice(-storiesKept);
}

// ---- the home page asked for at start-up ----

let started: Result<HomeAudioItemObj> | null = null;
/** The start-up request's answer, once it has come and until it is taken. */
let arrived: CatalogueResult<HomeAudioItemObj> | undefined;

export const catalogue = {
  siteMenus: (): DropdownMenu[][] => catalogueStore.getState().siteMenus,
  subscribe: catalogueStore.subscribe,

  /** The home page at `url` (the catalogue's base address unless given); its menus are kept. */
  async home(url: string = settings.baseUrl): Result<HomeAudioItemObj> {
    const answer = await getHomeKalivo(url);
    if (answer.ok) rememberMenus(answer.value.listDropMenu);
    return answer;
  },

  /**
   * Asks for the home page as the app starts, while the splash still shows,
   * so the sections can appear as soon as the splash ends. Asking again
   * changes nothing: the page is fetched once at start.
   */
  startHomePrefetch(): void {
    if (started !== null) return;
    const request = catalogue.home();
    started = request;
    void request.then((answer) => {
      if (started === request) arrived = answer;
    });
  },

  /** Settles once the start-up request has answered, at once when none is running. */
  homePrefetchSettled(): Promise<void> {
    return (started ?? Promise.resolve()).then(() => undefined);
  },

  /**
   * The start-up request's answer when it has already come and nobody has
   * taken it yet, so the home can show it at its first render; taking it
   * leaves later loads to ask anew.
   */
  takeArrivedHomePrefetch(): CatalogueResult<HomeAudioItemObj> | undefined {
    const answer = arrived;
    if (answer !== undefined) {
      started = null;
      arrived = undefined;
    }
    return answer;
  },

  /**
   * The home screen's first load: the page asked for at start, when there is
   * one nobody has taken yet; otherwise a new request.
   */
  takeHomePrefetch(): Result<HomeAudioItemObj> {
    const answer = started ?? catalogue.home();
    started = null;
    arrived = undefined;
    return answer;
  },

  /** A category page or the search results. */
  listing(url: string): Result<ItemListObject[]> {
    return getDataAudioItemOfCategory(url);
  },

  /** A story page, kept for the screens opened from it. */
  async story(url: string): Result<ItemDetailStoryObject> {
    const answer = await getDetailAudioFromUrl(url);
    if (answer.ok) keepStory(url, answer.value);
    return answer;
  },

  /** The latest story loaded this run whose play page is `url`, if any. */
  storyWithPlayPage(url: string): ItemDetailStoryObject | null {
    return keptWithPlayPage(url)?.story ?? null;
  },

  /** A story's chapters, from its play page. */
  chapters(url: string): Result<PlayObj[]> {
    return getDataPlayList(url);
  },

  /**
   * What the player page opens: the chapters of the play page at `url` and
   * their story, the one loaded this run whose play page it is; without one
   * (a reloaded web page) the story is read again from its page at
   * `storyUrl`, alongside the chapters. A story page that cannot be read
   * leaves a record with the play page's address only.
   */
  async playPage(url: string, storyUrl = ''): Result<StoryChapters> {
    const known = keptWithPlayPage(url);
    const [chapters, story] = await Promise.all([
      catalogue.chapters(url),
      known === undefined && storyUrl !== '' ? catalogue.story(storyUrl) : null,
    ]);
    if (!chapters.ok) return chapters;
    if (known !== undefined) {
      return found({ chapters: chapters.value, detail: known.story, storyUrl: known.url });
    }
    if (story?.ok === true)
      return found({ chapters: chapters.value, detail: story.value, storyUrl });
    const addressOnly = new ItemDetailStoryObject('', '', url, '', [], []);
    return found({ chapters: chapters.value, detail: addressOnly, storyUrl: '' });
  },

  blog(url: string): Result<ItemBlogStoreObject> {
    return getDetailBlogFromUrl(url);
  },
};

/** Tests start each case from the process start values. */
export function resetCatalogueForTests(): void {
  catalogueStore.setState({ ...initialState }, true);
  stories = [];
  started = null;
  arrived = undefined;
}
