import { pareContentHtmlCategoryData } from '../repositories/category_parser';
import { pareContentHtmlPlayListData } from '../repositories/repository';

import { HomeAudioItemObj } from './HomeAudioItemObj';
import { ItemBlogStoreObject } from './ItemBlogStoryObject';
import { ItemDetailStoryObject } from './ItemDetailStoryObject';
import { cutName } from './names';

/** 1 000 characters, then more: what a name keeps, and a text longer than a name. */
const KEPT = 'Hồi 1: '.padEnd(1000, 'ạ');
const LONG = `${KEPT}${'x'.repeat(2000)}`;

const MEDIA = (alt: string) =>
  `<div class="media-wrap"><a href="/nghe/1.html"><img src="/c.jpg" alt="${alt}"></a></div>`;

describe('every name and title a parser yields keeps its first 1 000 characters', () => {
  it.each<[string, string, (html: string) => unknown]>([
    [
      'a menu entry',
      `<li class="dropdown"><ul class="dropdown-menu"><li><a href="/g">${LONG}</a></li></ul></li>`,
      (h) => HomeAudioItemObj.pareContentHtmlHomeData(h).listDropMenu[0]?.[0]?.name,
    ],
    [
      'a chip title',
      `<div class="feature-box feature-box-secundary-one"><a href="/g"><img src="/g.png" alt="${LONG}"></a></div>`,
      (h) => HomeAudioItemObj.pareContentHtmlHomeData(h).listCategory[0]?.title,
    ],
    [
      'a now-listening title',
      `<div class="item"><a href="/t"><img src="/t.jpg" alt="${LONG}"></a></div>`,
      (h) => HomeAudioItemObj.pareContentHtmlHomeData(h).listAudioPlayNowObjs[0]?.title,
    ],
    [
      'a home story title',
      `<div class="category-product-item"><a href="/t"><img src="/t.jpg" alt="${LONG}"></a></div>`,
      (h) => HomeAudioItemObj.pareContentHtmlHomeData(h).listItemListObj[0]?.title,
    ],
    [
      'a home story author',
      `<div class="category-product-item"><a href="/t"><img src="/t.jpg"></a><div class="tacgia"><a>${LONG}</a></div></div>`,
      (h) => HomeAudioItemObj.pareContentHtmlHomeData(h).listItemListObj[0]?.author,
    ],
    [
      'a listing story title',
      `<div class="category-product-item"><a href="/t"><img src="/t.jpg" alt="${LONG}"></a></div>`,
      (h) => pareContentHtmlCategoryData(h)[0]?.title,
    ],
    [
      'a listing story name',
      `<div class="category-product-item"><a href="/t"><img src="/t.jpg"></a><div class="tacgia"><a>${LONG}</a></div></div>`,
      (h) => pareContentHtmlCategoryData(h)[0]?.lisAuthor?.[0],
    ],
    [
      'a story title',
      `${MEDIA(LONG)}<div class="article-body-wrap"></div>`,
      (h) => ItemDetailStoryObject.pareContentHtmlDetailData(h).title,
    ],
    [
      'a story name',
      `${MEDIA('x')}<div class="article-body-wrap"><div class="attribute"><a>${LONG}</a></div></div>`,
      (h) => ItemDetailStoryObject.pareContentHtmlDetailData(h).lisAuthor[0],
    ],
    [
      'a related story title',
      `${MEDIA('x')}<div class="article-body-wrap"></div><div class="item"><a href="/r"><img src="/r.jpg" alt="${LONG}"></a></div>`,
      (h) => ItemDetailStoryObject.pareContentHtmlDetailData(h).listItem[0]?.title,
    ],
    [
      'a related article title',
      `<ul class="news-list"><li><a href="/blog/1.html" title="${LONG}">x</a></li></ul>`,
      (h) => ItemBlogStoreObject.pareContentHtmlBlogData(h).listBlogNew[0]?.title,
    ],
    [
      'a chapter name',
      `<a class="download-item" href="/1.mp3">${LONG}</a>`,
      (h) => pareContentHtmlPlayListData(h)[0]?.name,
    ],
  ])('%s', (_what, body, read) => {
    expect(read(`<!DOCTYPE html><html><body>${body}</body></html>`)).toBe(KEPT);
  });

  it('chapter links nested in each other (closing tags missing): each name is the start of its own text', () => {
    const label = (i: number) => `Tập ${i} `.repeat(120);
    const chapters = pareContentHtmlPlayListData(
      [1, 2, 3].map((i) => `<div class="download-item" href="/${i}.mp3">${label(i)}`).join(''),
    );
    expect(chapters.map((c) => c.name)).toEqual([
      (label(1) + label(2)).slice(0, 1000),
      (label(2) + label(3)).slice(0, 1000),
      label(3),
    ]);
  });

  it('menu entries nested in each other (li › ul › li): each name is the start of its own text', () => {
    const text = (i: number) => `Mục ${i} `.repeat(100);
    const entries = [1, 2, 3, 4]
      .map((i) => `<li><a href="/g/${i}">${i}</a>${text(i)}<ul>`)
      .join('');
    const [menu] = HomeAudioItemObj.pareContentHtmlHomeData(
      `<div class="dropdown"><ul class="dropdown-menu">${entries}`,
    ).listDropMenu;
    expect(menu?.map((e) => [e.href, e.name])).toEqual([
      ['/g/1', `1${text(1)}2${text(2)}`.slice(0, 1000)],
      ['/g/2', `2${text(2)}3${text(3)}`.slice(0, 1000)],
      ['/g/3', `3${text(3)}4${text(4)}`.slice(0, 1000)],
      ['/g/4', `4${text(4)}`],
    ]);
  });
});

describe('cutting a name', () => {
  it.each([
    ['exactly 1 000 characters, unchanged', 'a'.repeat(1000), 'a'.repeat(1000)],
    ['1 001 characters: the first 1 000', 'a'.repeat(1001), 'a'.repeat(1000)],
    [
      'a character outside the BMP as the last one kept stays whole',
      `${'a'.repeat(999)}𝄞b`,
      `${'a'.repeat(999)}𝄞`,
    ],
    ['1 000 characters outside the BMP are 2 000 code units', '𝄞'.repeat(1001), '𝄞'.repeat(1000)],
    [
      'a lone surrogate counts as one character',
      `${'a'.repeat(999)}\ud834b`,
      `${'a'.repeat(999)}\ud834`,
    ],
  ])('%s', (_what, text, kept) => {
    expect(cutName(text)).toBe(kept);
  });
});
