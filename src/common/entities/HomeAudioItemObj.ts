import { textContent } from '../html/dom';
import { pageLink, pageLinkText, readingPage, type PageOptions } from '../html/links';
import { attr, isLink, isListItem, type HElement } from '../html/nodes';
import { PageScan, type Inside, type PageReader } from '../html/scan';
import { DESCEND, SKIP_BELOW, STOP, walk } from '../html/walk';
import { logDebug } from '../log';

import { DropdownMenu } from './DropdownMenu';
import { ItemListObject } from './ItemListObject';
import { cutTitle, NameReader, rememberedOnPage } from './names';

/**
 * The entries of one menu: the `li` elements whose nearest enclosing menu is
 * this one, up to the first without a link. On a page whose menus nest
 * (closing tags missing) an entry then belongs to one menu only, instead of
 * to every menu around it, and each menu is walked over its own part alone.
 */
function readMenu(menu: HElement, inside: Inside): DropdownMenu[] {
  const items: HElement[] = [];
  const links: HElement[] = [];
  try {
    walk(menu, {
      element: (el) => {
        if (isListItem(el)) {
          const link = inside.firstTag(el, 'a');
          if (link === null) return STOP;
          items.push(el);
          links.push(link);
        }
        // What lies in a menu below this one is that menu's.
        return isMenu(el) ? SKIP_BELOW : DESCEND;
      },
    });
  } catch {
    // the rest of this menu is left out; the entries taken so far stay
  }
  // The label is the whole item's text: a count after the link belongs to it.
  // Items nest in items (`li` › `ul` › `li`): innermost first, each is read once.
  const names = new NameReader(isListItem, rememberedOnPage(inside)).names(items);
  return links.map((link, i) => new DropdownMenu(pageLink(attr(link, 'href')), names[i] as string));
}

/**
 * The entries of the menus whose nearest enclosing dropdown is this one, in
 * page order. A menu below a dropdown inside this one (closing tags missing)
 * belongs to that dropdown alone.
 */
function readDropdown(dropdown: HElement, inside: Inside): DropdownMenu[] {
  const entries: DropdownMenu[] = [];
  walk(dropdown, {
    element: (el) => {
      if (isMenu(el)) {
        // One by one: a dropdown may hold more menus than a call takes arguments.
        for (const entry of readMenu(el, inside)) entries.push(entry);
      }
      return isDropdown(el) ? SKIP_BELOW : DESCEND;
    },
  });
  return entries;
}

/** A block's first link and first image (none when it has no such element). */
function linkAndImage(block: HElement, inside: Inside): [HElement | null, HElement | null] {
  return [inside.firstTag(block, 'a'), inside.firstTag(block, 'img')];
}

/** A block's cover: its image's "src", taken against the page. */
const cover = (image: HElement) => pageLinkText(attr(image, 'src'));

/** A category chip; none without its link or image. */
function readChip(chip: HElement, inside: Inside): ItemListObject | null {
  const [link, image] = linkAndImage(chip, inside);
  if (link === null || image === null) return null;
  const entry = new ItemListObject(cover(image), attr(image, 'alt'), pageLink(attr(link, 'href')), {
    author: '',
  });
  entry.title = cutTitle(entry.title);
  logDebug(entry.href, entry.img, entry.title);
  return entry;
}

/** A story being listened to now, with its online count ("" when the block shows none). */
function readNowListening(item: HElement, inside: Inside): ItemListObject | null {
  const [link, image] = linkAndImage(item, inside);
  if (link === null || image === null) return null;
  let online = '';
  const box = inside.firstByClass('useronline');
  if (box !== null) {
    const span = inside.firstTag(box, 'span');
    if (span === null) return null;
    online = textContent(span);
  }
  const entry = new ItemListObject(cover(image), attr(image, 'alt'), pageLink(attr(link, 'href')), {
    strNumberPlayNow: online,
  });
  entry.title = cutTitle(entry.title);
  logDebug(entry.href, entry.img, entry.title);
  return entry;
}

/** A featured story with the first link of its first author block as its author. */
function readStory(product: HElement, inside: Inside): ItemListObject | null {
  const [link, image] = linkAndImage(product, inside);
  if (link === null || image === null) return null;
  let author = '';
  const names = inside.firstByClass('tacgia');
  if (names !== null) {
    const first = inside.firstTag(names, 'a');
    if (first === null) return null;
    author = new NameReader(isLink, rememberedOnPage(inside)).name(first);
  }
  // Home covers are never lazy-loaded: "data-src" is not consulted here.
  const entry = new ItemListObject(cover(image), attr(image, 'alt'), pageLink(attr(link, 'href')), {
    author,
  });
  entry.title = cutTitle(entry.title);
  logDebug(entry.href, entry.img, entry.title);
  return entry;
}

// The four lookups over the whole page. A block is read as soon as the page
// closes it; one that fails to read is left out.
const DROPDOWN = 'dropdown';
const MENU = 'dropdown-menu';
const CHIP = 'feature-box feature-box-secundary-one';
const NOW_LISTENING = 'item';
const STORY = 'category-product-item';
const SCAN = new PageScan({
  [DROPDOWN]: readDropdown,
  [CHIP]: readChip,
  [NOW_LISTENING]: readNowListening,
  [STORY]: readStory,
  // looked up inside those blocks
  [MENU]: null,
  useronline: null,
  tacgia: null,
});
const isDropdown = SCAN.predicate(DROPDOWN);
const isMenu = SCAN.predicate(MENU);

/** The parsed home page: its four lists, always present, possibly empty. */
export class HomeAudioItemObj {
  constructor(
    public listAudioPlayNowObjs: ItemListObject[],
    public listItemListObj: ItemListObject[],
    public listCategory: ItemListObject[],
    public listDropMenu: DropdownMenu[][],
  ) {}

  /**
   * Reads the home page. Never fails: a block without the expected shape is
   * left out and the rest of the page still yields its entries.
   */
  static pareContentHtmlHomeData(body: string, options?: PageOptions): HomeAudioItemObj {
    return homeFromTree(body, options);
  }
}

/** The home page read from its tree. */
const homeFromTree: PageReader<HomeAudioItemObj> = (body, options) => {
  const page = readingPage(options?.pageUrl, () => SCAN.parse(body, options));
  for (const query of [DROPDOWN, CHIP, NOW_LISTENING, STORY]) {
    logDebug(query, page.byClass(query).length);
  }
  return new HomeAudioItemObj(
    page.read<ItemListObject>(NOW_LISTENING),
    page.read<ItemListObject>(STORY),
    page.read<ItemListObject>(CHIP),
    page.read<DropdownMenu[]>(DROPDOWN),
  );
};
