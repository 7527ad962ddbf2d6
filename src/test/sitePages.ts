/**
 * Catalogue pages for screen tests: records written out as the markup the
 * site serves and the parsers read (the class names, tags and element order
 * of the home, listing, story, play and blog pages). A screen test serves
 * them through the fake site, so the real client and parsers stand between
 * the page and the screen, as in the app.
 */
import { act } from '@testing-library/react-native';

import type { HomeAudioItemObj } from '../common/entities/HomeAudioItemObj';
import type { ItemBlogStoreObject } from '../common/entities/ItemBlogStoryObject';
import type { ItemDetailStoryObject } from '../common/entities/ItemDetailStoryObject';
import type { ItemListObject } from '../common/entities/ItemListObject';
import type { PlayObj } from '../common/entities/PlayObj';

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const esc = (text: string | null | undefined) =>
  (text ?? '').replace(/[&<>"']/g, (c) => escapes[c] as string);
/** An attribute, left out when the record has none. */
const attr = (name: string, value: string | null | undefined) =>
  value === null || value === undefined ? '' : ` ${name}="${esc(value)}"`;

const page = (body: string) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Kalivo</title></head><body>${body}</body></html>`;

const cover = (entry: ItemListObject) =>
  `<a${attr('href', entry.href)}><img${attr('src', entry.img)}${attr('alt', entry.title)}></a>`;

/** The home page: the menus, the category chips, the stories listened to now and the main stories. */
export function homeHtml(home: HomeAudioItemObj): string {
  const menus = home.listDropMenu
    .map(
      (menu) =>
        `<li class="dropdown"><ul class="dropdown-menu">${menu
          .map((m) => `<li><a${attr('href', m.href)}>${esc(m.name)}</a></li>`)
          .join('')}</ul></li>`,
    )
    .join('');
  const chips = home.listCategory
    .map((e) => `<div class="feature-box feature-box-secundary-one">${cover(e)}</div>`)
    .join('');
  const now = home.listAudioPlayNowObjs
    .map(
      (e) =>
        `<div class="item">${cover(e)}<div class="useronline"><span>${esc(e.strNumberPlayNow)}</span></div></div>`,
    )
    .join('');
  const main = home.listItemListObj
    .map(
      (e) =>
        `<div class="category-product-item">${cover(e)}<div class="tacgia"><a>${esc(e.author)}</a></div></div>`,
    )
    .join('');
  return page(`<ul class="nav">${menus}</ul>${chips}${now}${main}`);
}

/** A category or search page: one story block per entry. */
export function listingHtml(entries: readonly ItemListObject[]): string {
  return page(
    entries
      .map(
        (e) =>
          `<div class="category-product-item">${cover(e)}` +
          (e.lisAuthor ?? [])
            .map((name) => `<div class="tacgia"><a>${esc(name)}</a></div>`)
            .join('') +
          `<div class="fleft ratingComp"><b>${esc(e.strNumberRating)}</b></div>` +
          (e.strInfo !== null ? `<div class="audio-info">${esc(e.strInfo)}</div>` : '') +
          `</div>`,
      )
      .join(''),
  );
}

/** A story page: the media block, the article body with its description and names, the related stories. */
export function storyHtml(story: ItemDetailStoryObject): string {
  const names = story.lisAuthor.map((n) => `<a>${esc(n)}</a>`).join('');
  const related = story.listItem.map((e) => `<div class="item">${cover(e)}</div>`).join('');
  return page(
    `<div class="media-wrap"><a${attr('href', story.href)}><img${attr('src', story.img)}${attr('alt', story.title)}></a></div>` +
      `<div class="article-body-wrap"><div class="v-shadow-wrap"><p>${esc(story.description)}</p></div>` +
      `<div class="attribute">${names}</div></div>${related}`,
  );
}

/** A play page: one download link per chapter. */
export function playHtml(chapters: readonly PlayObj[]): string {
  return page(
    chapters
      .map((c) => `<a class="download-item"${attr('href', c.href)}>${esc(c.name)}</a>`)
      .join(''),
  );
}

/** A blog article: its text and the related articles beside it. */
export function blogHtml(article: ItemBlogStoreObject): string {
  const related = article.listBlogNew
    .map((r) => `<li><a${attr('href', r.href)}${attr('title', r.title)}>${esc(r.title)}</a></li>`)
    .join('');
  return page(
    `<div class="article-body-wrap">${esc(article.content)}</div><ul class="news-list">${related}</ul>`,
  );
}

/**
 * Lets the pages asked for so far arrive and be shown: the client's
 * connectivity check, fetch, decoding and parse each take a few turns of the
 * event loop (none of them waits on a timer, so fake timers change nothing).
 */
export const pagesArrive = () =>
  act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
