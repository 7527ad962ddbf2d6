import { ClassQueries } from '../html/classes';
import { textContent } from '../html/dom';
import {
  linkText,
  pageLink,
  pageLinkText,
  readingPage,
  resolveLink,
  type PageOptions,
} from '../html/links';
import { attr, isLink, isListItem, type HElement } from '../html/nodes';
import {
  PageScan,
  streamedOrTree,
  type Inside,
  type PageReader,
  type Readings,
} from '../html/scan';
import { attrOf, maskOf, streamPage, type StreamSink } from '../html/stream';
import type { Attr } from '../html/tokenizer';
import { LinkAndImage, ListItems, TextOf } from '../html/streamParts';
import { DESCEND, SKIP_BELOW, STOP, walk } from '../html/walk';
import { logDebug } from '../log';

import { DropdownMenu } from './DropdownMenu';
import { ItemListObject } from './ItemListObject';
import { cutName, cutTitle, ENOUGH_UNITS, NameReader, rememberedOnPage } from './names';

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
    return readHome(body, options);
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

/** The home page read as it streams: each block's entry is made as the block closes. */
class HomeSink implements StreamSink {
  readonly dropdowns: DropdownMenu[][] = [];
  readonly chips: ItemListObject[] = [];
  readonly nowListening: ItemListObject[] = [];
  readonly stories: ItemListObject[] = [];
  private dropdown = -1;
  private entries: DropdownMenu[] = [];
  private readonly menu = new ListItems(ENOUGH_UNITS);
  private readonly chip = new LinkAndImage();
  private readonly item = new LinkAndImage();
  /** The item's first "useronline" element, and the text of its first `span`. */
  private box = -1;
  private boxSeen = false;
  private spanSeen = false;
  private readonly online = new TextOf();
  private readonly story = new LinkAndImage();
  /** The story's first "tacgia" element, and the text of its first link. */
  private names = -1;
  private namesSeen = false;
  private authorSeen = false;
  private readonly author = new TextOf(ENOUGH_UNITS);

  constructor(private readonly pageUrl: string | undefined) {}

  open(tag: string, attrs: Attr[], bits: number, depth: number): void {
    // What lies below the open blocks, before the element's own classes count.
    if (this.menu.depth >= 0) this.menu.below(tag, attrs, depth);
    if (this.chip.depth >= 0) this.chip.below(tag, attrs);
    if (this.item.depth >= 0) {
      this.item.below(tag, attrs);
      if (tag === 'span' && this.box >= 0 && !this.spanSeen) {
        this.spanSeen = true;
        this.online.begin(depth);
      }
      if ((bits & ONLINE) === ONLINE && !this.boxSeen) {
        this.boxSeen = true;
        this.box = depth;
      }
    }
    if (this.story.depth >= 0) {
      this.story.below(tag, attrs);
      if (tag === 'a' && this.names >= 0 && !this.authorSeen) {
        this.authorSeen = true;
        this.author.begin(depth);
      }
      if ((bits & NAMES) === NAMES && !this.namesSeen) {
        this.namesSeen = true;
        this.names = depth;
      }
    }
    if (bits === 0) return;
    if ((bits & MENU_MASK) === MENU_MASK && this.dropdown >= 0 && this.menu.depth < 0)
      this.menu.begin(depth);
    if ((bits & DROPDOWN_MASK) === DROPDOWN_MASK) {
      this.dropdown = depth;
      this.entries = [];
    }
    if ((bits & CHIP_MASK) === CHIP_MASK) this.chip.begin(depth);
    if ((bits & ITEM_MASK) === ITEM_MASK) {
      this.item.begin(depth);
      this.box = -1;
      this.boxSeen = this.spanSeen = false;
      this.online.text = '';
    }
    if ((bits & STORY_MASK) === STORY_MASK) {
      this.story.begin(depth);
      this.names = -1;
      this.namesSeen = this.authorSeen = false;
      this.author.text = '';
    }
  }

  text(value: string): void {
    if (this.menu.depth >= 0) this.menu.text(value);
    this.online.add(value);
    this.author.add(value);
  }

  close(_tag: string, depth: number): void {
    this.online.ends(depth);
    this.author.ends(depth);
    if (depth === this.box) this.box = -1;
    if (depth === this.names) this.names = -1;
    if (this.menu.depth >= 0) {
      this.menu.close(depth);
      if (depth === this.menu.depth) {
        this.menu.depth = -1;
        for (const item of this.menu.linked()) {
          this.entries.push(
            new DropdownMenu(
              resolveLink(attrOf(item.link, 'href'), this.pageUrl),
              cutName(item.text),
            ),
          );
        }
      }
    }
    if (depth === this.dropdown) {
      this.dropdown = -1;
      this.dropdowns.push(this.entries);
    }
    if (depth === this.chip.depth) this.finish(this.chip, this.chips, { author: '' });
    if (depth === this.item.depth) {
      // A count block without a `span` leaves the story out.
      if (this.boxSeen && !this.spanSeen) this.item.depth = -1;
      else this.finish(this.item, this.nowListening, { strNumberPlayNow: this.online.text });
    }
    if (depth === this.story.depth) {
      if (this.namesSeen && !this.authorSeen) this.story.depth = -1;
      else
        this.finish(this.story, this.stories, {
          author: this.authorSeen ? cutName(this.author.text) : '',
        });
    }
  }

  private finish(
    block: LinkAndImage,
    out: ItemListObject[],
    rest: ConstructorParameters<typeof ItemListObject>[3],
  ): void {
    const { link, image } = block;
    block.depth = -1;
    if (link === null || image === null) return;
    out.push(
      new ItemListObject(
        linkText(attrOf(image, 'src'), this.pageUrl),
        cutTitle(attrOf(image, 'alt')),
        resolveLink(attrOf(link, 'href'), this.pageUrl),
        rest,
      ),
    );
  }
}

const STREAM_CLASSES = new ClassQueries([
  DROPDOWN,
  MENU,
  CHIP,
  NOW_LISTENING,
  STORY,
  'useronline',
  'tacgia',
]);
const DROPDOWN_MASK = maskOf(STREAM_CLASSES, DROPDOWN);
const MENU_MASK = maskOf(STREAM_CLASSES, MENU);
const CHIP_MASK = maskOf(STREAM_CLASSES, CHIP);
const ITEM_MASK = maskOf(STREAM_CLASSES, NOW_LISTENING);
const STORY_MASK = maskOf(STREAM_CLASSES, STORY);
const ONLINE = maskOf(STREAM_CLASSES, 'useronline');
const NAMES = maskOf(STREAM_CLASSES, 'tacgia');
/** Blocks of these kinds nested in their own kind are read from the tree. */
const UNNESTED = [DROPDOWN_MASK, MENU_MASK, CHIP_MASK, ITEM_MASK, STORY_MASK];

/** The home page read as it streams; none when the page is one to read from its tree. */
function homeFromStream(body: string, options?: PageOptions): HomeAudioItemObj | null {
  const sink = new HomeSink(options?.pageUrl);
  if (!streamPage(body, STREAM_CLASSES, UNNESTED, sink)) return null;
  logDebug(DROPDOWN, sink.dropdowns.length);
  return new HomeAudioItemObj(sink.nowListening, sink.stories, sink.chips, sink.dropdowns);
}

/** The home page's two readings: as it streams, and from its tree. */
export const homeReadings: Readings<HomeAudioItemObj> = {
  stream: homeFromStream,
  tree: homeFromTree,
};
const readHome = streamedOrTree(homeReadings);
