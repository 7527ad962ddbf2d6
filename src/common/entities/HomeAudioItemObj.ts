import { attr, attrText, textContent, type HElement } from '../html/dom';
import { PageScan, type ScannedPage } from '../html/scan';
import { logDebug } from '../log';

import { DropdownMenu } from './DropdownMenu';
import { ItemListObject } from './ItemListObject';

// Everything the home page parser looks up, indexed while the page is parsed.
const SCAN = new PageScan(
  [
    'dropdown',
    'dropdown-menu',
    'feature-box feature-box-secundary-one',
    'item',
    'useronline',
    'category-product-item',
    'tacgia',
  ],
  ['a', 'img', 'span', 'li'],
);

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
  static pareContentHtmlHomeData(body: string): HomeAudioItemObj {
    const listDropMenu: DropdownMenu[][] = [];
    const listCategory: ItemListObject[] = [];
    const listAudioPlayNowObjs: ItemListObject[] = [];
    const listItemListObj: ItemListObject[] = [];
    const page = SCAN.parse(body);

    const dropdowns = page.byClass('dropdown');
    logDebug('dropdown', dropdowns.length);
    for (const dropdown of dropdowns) {
      try {
        listDropMenu.push(readDropdown(page, dropdown));
      } catch {
        // the dropdown is left out
      }
    }

    const chips = page.byClass('feature-box feature-box-secundary-one');
    logDebug('feature-box', chips.length);
    for (const chip of chips) {
      try {
        const link = page.firstByTag('a', chip);
        const image = page.firstByTag('img', chip);
        if (link === null || image === null) continue;
        const entry = new ItemListObject(attrText(image, 'src'), attr(image, 'alt'), attr(link, 'href'), {
          author: '',
        });
        logDebug(entry.href, entry.img, entry.title);
        listCategory.push(entry);
      } catch {
        // the chip is left out
      }
    }

    const items = page.byClass('item');
    logDebug('item', items.length);
    for (const item of items) {
      try {
        const link = page.firstByTag('a', item);
        const image = page.firstByTag('img', item);
        if (link === null || image === null) continue;
        let online = '';
        const box = page.firstByClass('useronline', item);
        if (box !== null) {
          const span = page.firstByTag('span', box);
          if (span === null) continue;
          online = textContent(span);
        }
        const entry = new ItemListObject(attrText(image, 'src'), attr(image, 'alt'), attr(link, 'href'), {
          strNumberPlayNow: online,
        });
        logDebug(entry.href, entry.img, entry.title);
        listAudioPlayNowObjs.push(entry);
      } catch {
        // the entry is left out
      }
    }

    const products = page.byClass('category-product-item');
    logDebug('category-product-item', products.length);
    for (const product of products) {
      try {
        const link = page.firstByTag('a', product);
        const image = page.firstByTag('img', product);
        if (link === null || image === null) continue;
        let author = '';
        const names = page.firstByClass('tacgia', product);
        if (names !== null) {
          const first = page.firstByTag('a', names);
          if (first === null) continue;
          author = textContent(first);
        }
        // Home covers are never lazy-loaded: "data-src" is not consulted here.
        const entry = new ItemListObject(attrText(image, 'src'), attr(image, 'alt'), attr(link, 'href'), {
          author,
        });
        logDebug(entry.href, entry.img, entry.title);
        listItemListObj.push(entry);
      } catch {
        // the entry is left out
      }
    }

    return new HomeAudioItemObj(listAudioPlayNowObjs, listItemListObj, listCategory, listDropMenu);
  }
}

/** The entries of every menu of one dropdown; a menu stops at its first `li` without a link. */
function readDropdown(page: ScannedPage, dropdown: HElement): DropdownMenu[] {
  const entries: DropdownMenu[] = [];
  for (const menu of page.byClass('dropdown-menu', dropdown)) {
    try {
      // Every `li` below the menu, nested ones included.
      for (const li of page.byTag('li', menu)) {
        const link = page.firstByTag('a', li);
        if (link === null) break;
        // The label is the whole item's text: a count after the link belongs to it.
        entries.push(new DropdownMenu(attr(link, 'href'), textContent(li)));
      }
    } catch {
      // the rest of this menu is left out; the entries taken so far stay
    }
  }
  return entries;
}
