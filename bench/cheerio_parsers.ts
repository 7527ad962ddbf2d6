/**
 * The home and listing extractions written the usual cheerio way, as the
 * yardstick for our own parsers. Only the benchmark uses this file; it must
 * yield exactly the records our parsers yield (the benchmark checks).
 */
import * as cheerio from 'cheerio';

import { DropdownMenu } from '../src/common/entities/DropdownMenu';
import { HomeAudioItemObj } from '../src/common/entities/HomeAudioItemObj';
import { ItemListObject } from '../src/common/entities/ItemListObject';
import { logDebug } from '../src/common/log';

/**
 * Parses the body once, then makes four independent passes over the tree, one per list, each in
 * document order. A match lacking a required element is skipped without ending its pass.
 */
export function cheerioHome(body: string): HomeAudioItemObj {
  const $ = cheerio.load(body);
  const listDropMenu: DropdownMenu[][] = [];
  const listCategory: ItemListObject[] = [];
  const listAudioPlayNowObjs: ItemListObject[] = [];
  const listItemListObj: ItemListObject[] = [];

  const dropdowns = $('.dropdown');
  logDebug('dropdown', dropdowns.length);
  dropdowns.each((_, d) => {
    const entries: DropdownMenu[] = [];
    $(d)
      .find('.dropdown-menu')
      .each((_, m) => {
        // An item without a link ends this menu but keeps the entries before it: with links in
        // items 1, 2 and 4, only 1 and 2 are stored. The label is the text of the whole item, not
        // just the link's.
        for (const li of $(m).find('li').toArray()) {
          const link = $(li).find('a').first();
          if (link.length === 0) break;
          entries.push(new DropdownMenu(link.attr('href') ?? null, $(li).text()));
        }
      });
    // Pushed even when empty, so the outer index still matches the dropdown's position on the
    // page.
    listDropMenu.push(entries);
  });

  const chips = $('.feature-box.feature-box-secundary-one');
  logDebug('feature-box', chips.length);
  chips.each((_, e) => {
    const link = $(e).find('a').first();
    const image = $(e).find('img').first();
    if (link.length === 0 || image.length === 0) return;
    // A missing src becomes the string 'null', whereas a missing alt or href becomes a real null.
    const entry = new ItemListObject(
      image.attr('src') ?? 'null',
      image.attr('alt') ?? null,
      link.attr('href') ?? null,
      { author: '' },
    );
    logDebug(entry.href, entry.img, entry.title);
    listCategory.push(entry);
  });

  const items = $('.item');
  logDebug('item', items.length);
  items.each((_, e) => {
    const link = $(e).find('a').first();
    const image = $(e).find('img').first();
    if (link.length === 0 || image.length === 0) return;
    let online = '';
    const box = $(e).find('.useronline').first();
    // No online box leaves the count empty and keeps the item; a box without a span drops the
    // item.
    if (box.length > 0) {
      const span = box.find('span').first();
      if (span.length === 0) return;
      online = span.text();
    }
    const entry = new ItemListObject(
      image.attr('src') ?? 'null',
      image.attr('alt') ?? null,
      link.attr('href') ?? null,
      { strNumberPlayNow: online },
    );
    logDebug(entry.href, entry.img, entry.title);
    listAudioPlayNowObjs.push(entry);
  });

  const products = $('.category-product-item');
  logDebug('category-product-item', products.length);
  products.each((_, e) => {
    const link = $(e).find('a').first();
    const image = $(e).find('img').first();
    if (link.length === 0 || image.length === 0) return;
    let author = '';
    const names = $(e).find('.tacgia').first();
    // The same rule for authors: no names block gives an empty author, a block without a link
    // drops the product. Only the first link's text is used.
    if (names.length > 0) {
      const first = names.find('a').first();
      if (first.length === 0) return;
      author = first.text();
    }
    const entry = new ItemListObject(
      image.attr('src') ?? 'null',
      image.attr('alt') ?? null,
      link.attr('href') ?? null,
      { author },
    );
    logDebug(entry.href, entry.img, entry.title);
    listItemListObj.push(entry);
  });

  // The argument order differs from the order in which the lists are filled.
  return new HomeAudioItemObj(listAudioPlayNowObjs, listItemListObj, listCategory, listDropMenu);
}

/**
 * Gives one record per block that has both a link and an image, in page order.
 */
export function cheerioListing(body: string): ItemListObject[] {
  const $ = cheerio.load(body);
  const list: ItemListObject[] = [];
  const blocks = $('.category-product-item');
  logDebug('category-product-item', blocks.length);
  blocks.each((_, b) => {
    const block = $(b);
    const link = block.find('a').first();
    const image = block.find('img').first();
    if (link.length === 0 || image.length === 0) return;
    // data-src wins over src. An empty data-src is kept, because only a missing one or the text
    // 'null' falls through to src.
    let cover = image.attr('data-src') ?? 'null';
    if (cover === 'null') cover = image.attr('src') ?? 'null';
    const names: string[] = [];
    block.find('.tacgia').each((_, t) => {
      $(t)
        .find('a')
        .each((_, a) => {
          names.push($(a).text());
        });
    });
    let rating = '';
    const ratingBlock = block.find('.fleft.ratingComp').first();
    if (ratingBlock.length > 0) rating = ratingBlock.find('b').last().text();
    let info = '';
    // Each match overwrites info, so the last one wins.
    block.find('.audio-info').each((_, el) => {
      // The same spacing rewrite (and log line) as ours, so only the DOM work differs.
      const pieces = $(el)
        .text()
        .split(/\s+\b|\b\s/);
      // Pieces rejoin with two spaces: "12   tap" gives "12  tap". \b knows only ASCII word
      // characters, so the space in "số đo" is no split point and stays single.
      info = pieces.join('  ');
      logDebug(...pieces);
    });
    list.push(
      new ItemListObject(cover, image.attr('alt') ?? null, link.attr('href') ?? null, {
        author: '',
        lisAuthor: names,
        strInfo: info,
        strNumberRating: rating,
      }),
    );
  });
  return list;
}
