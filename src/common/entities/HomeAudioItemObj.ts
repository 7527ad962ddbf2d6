import {
  attr,
  attrText,
  eachTag,
  firstByTag,
  firstOfEach,
  textContent,
  type HElement,
} from '../html/dom';
import { PageScan, type Inside, type ParseOptions } from '../html/scan';
import { logDebug } from '../log';

import { DropdownMenu } from './DropdownMenu';
import { ItemListObject } from './ItemListObject';

/**
 * The entries of one menu; it stops at its first `li` without a link. An
 * `li` holding the menus after it (closing tags missing) is met by every
 * menu around it: its link is looked for once.
 */
function readMenu(menu: HElement, inside: Inside): DropdownMenu[] {
  const entries: DropdownMenu[] = [];
  try {
    // Every `li` below the menu, nested ones included, up to one without a link.
    eachTag(menu, 'li', (li) => {
      const link = inside.once('first link', li, (el) => firstByTag(el, 'a'));
      if (link === null) return true;
      // The label is the whole item's text: a count after the link belongs to it.
      entries.push(new DropdownMenu(attr(link, 'href'), textContent(li)));
      return false;
    });
  } catch {
    // the rest of this menu is left out; the entries taken so far stay
  }
  return entries;
}

/**
 * The entries of every menu of one dropdown. A menu missing its closing tag
 * holds the dropdowns after it, so the same menu is met below every enclosing
 * dropdown: it is read once and its entries shared.
 */
function readDropdown(_dropdown: HElement, inside: Inside): DropdownMenu[] {
  const menus: DropdownMenu[][] = [];
  for (const menu of inside.byClass('dropdown-menu')) {
    const entries = inside.once('menu', menu, (el) => readMenu(el, inside));
    if (entries.length > 0) menus.push(entries);
  }
  return ([] as DropdownMenu[]).concat(...menus);
}

/** A category chip; none without its link or image. */
function readChip(chip: HElement): ItemListObject | null {
  const [link, image] = firstOfEach(chip, 'a', 'img');
  if (link === null || image === null) return null;
  const entry = new ItemListObject(attrText(image, 'src'), attr(image, 'alt'), attr(link, 'href'), {
    author: '',
  });
  logDebug(entry.href, entry.img, entry.title);
  return entry;
}

/** A story being listened to now, with its online count ("" when the block shows none). */
function readNowListening(item: HElement, inside: Inside): ItemListObject | null {
  const [link, image] = firstOfEach(item, 'a', 'img');
  if (link === null || image === null) return null;
  let online = '';
  const box = inside.firstByClass('useronline');
  if (box !== null) {
    const span = firstByTag(box, 'span');
    if (span === null) return null;
    online = textContent(span);
  }
  const entry = new ItemListObject(attrText(image, 'src'), attr(image, 'alt'), attr(link, 'href'), {
    strNumberPlayNow: online,
  });
  logDebug(entry.href, entry.img, entry.title);
  return entry;
}

/** A featured story with the first link of its first author block as its author. */
function readStory(product: HElement, inside: Inside): ItemListObject | null {
  const [link, image] = firstOfEach(product, 'a', 'img');
  if (link === null || image === null) return null;
  let author = '';
  const names = inside.firstByClass('tacgia');
  if (names !== null) {
    const first = firstByTag(names, 'a');
    if (first === null) return null;
    author = textContent(first);
  }
  // Home covers are never lazy-loaded: "data-src" is not consulted here.
  const entry = new ItemListObject(attrText(image, 'src'), attr(image, 'alt'), attr(link, 'href'), {
    author,
  });
  logDebug(entry.href, entry.img, entry.title);
  return entry;
}

// The four lookups over the whole page. A block is read as soon as the page
// closes it; one that fails to read is left out.
const DROPDOWN = 'dropdown';
const CHIP = 'feature-box feature-box-secundary-one';
const NOW_LISTENING = 'item';
const STORY = 'category-product-item';
const SCAN = new PageScan({
  [DROPDOWN]: readDropdown,
  [CHIP]: readChip,
  [NOW_LISTENING]: readNowListening,
  [STORY]: readStory,
  // looked up inside those blocks
  'dropdown-menu': null,
  useronline: null,
  tacgia: null,
});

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
  static pareContentHtmlHomeData(body: string, options?: ParseOptions): HomeAudioItemObj {
    const page = SCAN.parse(body, options);
    for (const query of [DROPDOWN, CHIP, NOW_LISTENING, STORY]) {
      logDebug(query, page.byClass(query).length);
    }
    return new HomeAudioItemObj(
      page.read<ItemListObject>(NOW_LISTENING),
      page.read<ItemListObject>(STORY),
      page.read<ItemListObject>(CHIP),
      page.read<DropdownMenu[]>(DROPDOWN),
    );
  }
}
