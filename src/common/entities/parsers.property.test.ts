/*
 * Feeds generated markup to the page parsers and checks rules that must hold for any input, not
 * for chosen examples. Four parsers must not throw and must give the same result with and without
 * answering during parsing; the detail parser may throw, but only its own error. The last test
 * compares the info spacing with a regular expression.
 */
import fc from 'fast-check';

import { MARKUP_PIECES } from '../../test/markupPieces';
import type { ParseOptions } from '../html/scan';
import { pareContentHtmlCategoryData } from '../repositories/category_parser';
import { pareContentHtmlPlayListData } from '../repositories/repository';

import { HomeAudioItemObj } from './HomeAudioItemObj';
import { ItemBlogStoreObject } from './ItemBlogStoryObject';
import { DetailPageError, ItemDetailStoryObject } from './ItemDetailStoryObject';

const piece = fc.constantFrom(...MARKUP_PIECES);
/**
 * Joined pieces give tag-like input in odd orders; plain strings add input that need not resemble
 * markup at all.
 */
const htmlish = fc.oneof(
  fc.array(piece, { maxLength: 40 }).map((parts) => parts.join('')),
  fc.string({ maxLength: 200 }),
);

const parsers: [string, (html: string, options?: ParseOptions) => unknown][] = [
  ['home', (html, options) => HomeAudioItemObj.pareContentHtmlHomeData(html, options)],
  ['listing', pareContentHtmlCategoryData],
  ['blog', (html, options) => ItemBlogStoreObject.pareContentHtmlBlogData(html, options)],
  ['chapter list', pareContentHtmlPlayListData],
];

describe.each(parsers)('%s parser on arbitrary markup', (_name, parse) => {
  it('never fails, and reading blocks while parsing equals reading the finished page', () => {
    // Runs 300 cases per parser unless KALIVO_PROPERTY_RUNS sets another number.
    fc.assert(
      fc.property(htmlish, (html) => {
        const fast = parse(html);
        // The slower mode serves as the reference, so a block read too early, before later markup
        // changes it, shows up as a difference.
        const slow = parse(html, { answerWhileParsing: false });
        expect(fast).toEqual(slow);
      }),
      { numRuns: Number(process.env.KALIVO_PROPERTY_RUNS ?? 300) },
    );
  });
});

it('home, listing, blog and chapter list always return their lists', () => {
  fc.assert(
    fc.property(htmlish, (html) => {
      const home = HomeAudioItemObj.pareContentHtmlHomeData(html);
      for (const list of [
        home.listAudioPlayNowObjs,
        home.listItemListObj,
        home.listCategory,
        home.listDropMenu,
      ]) {
        expect(Array.isArray(list)).toBe(true);
      }
      expect(Array.isArray(pareContentHtmlCategoryData(html))).toBe(true);
      expect(Array.isArray(pareContentHtmlPlayListData(html))).toBe(true);
      const blog = ItemBlogStoreObject.pareContentHtmlBlogData(html);
      expect(typeof blog.content).toBe('string');
      expect(Array.isArray(blog.listBlogNew)).toBe(true);
    }),
    { numRuns: Number(process.env.KALIVO_PROPERTY_RUNS ?? 300) },
  );
});

it('the detail parser fails with its own error only', () => {
  fc.assert(
    fc.property(htmlish, (html) => {
      try {
        const story = ItemDetailStoryObject.pareContentHtmlDetailData(html);
        expect(story).toBeInstanceOf(ItemDetailStoryObject);
      } catch (e) {
        // A failed expectation inside the try also lands here. It is no DetailPageError, so the
        // test still fails.
        expect(e).toBeInstanceOf(DetailPageError);
      }
    }),
    { numRuns: Number(process.env.KALIVO_PROPERTY_RUNS ?? 300) },
  );
});

it('the info spacing rewrite equals replacing every match of the expression', () => {
  // Without the u flag, \b knows only ASCII word characters, so "ạ" and "ư" count as non-word
  // here, while \s includes the two Unicode spaces.
  const spacing = fc.constantFrom(
    ' ',
    '\n',
    '\t',
    '\u00a0',
    '\u3000',
    'a',
    'Z',
    '9',
    '_',
    'ạ',
    'ư',
    '·',
    ',',
    '-',
  );
  fc.assert(
    fc.property(fc.array(spacing, { maxLength: 30 }), (chars) => {
      const text = chars.join('');
      // The bare link and image are needed: without them the block would be left out and `entry`
      // undefined.
      const [entry] = pareContentHtmlCategoryData(
        `<div class="category-product-item"><a></a><img><div class="audio-info"></div></div>`.replace(
          '<div class="audio-info"></div>',
          `<div class="audio-info">${text.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</div>`,
        ),
      );
      // Escaped, so the text reaches the page unchanged.
      expect(entry?.strInfo).toBe(text.replace(/\s+\b|\b\s/g, '  '));
    }),
    { numRuns: 500 },
  );
});
