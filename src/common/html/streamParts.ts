/**
 * The pieces the parsers' streamed readings are made of (see stream.ts):
 * what a block's lookups find as its page streams past. Each follows one
 * open element, by its depth on the stack, and hears only what lies below
 * it: the element itself never counts, as in the tree lookups.
 */
import { BLOCK_ELEMENTS, BOUNDARY, BR, Lines } from './lines';
import { giveUp } from './stream';
import type { Attr } from './tokenizer';

type Attrs = Attr[];

/** An open block's first `a` and first `img` (their attributes), none until they come. */
export class LinkAndImage {
  depth = -1;
  link: Attrs | null = null;
  image: Attrs | null = null;

  begin(depth: number): void {
    this.depth = depth;
    this.link = null;
    this.image = null;
  }

  /** An element opened while the block is open (never the block itself). */
  below(tag: string, attrs: Attrs): void {
    if (tag === 'a') {
      if (this.link === null) this.link = attrs;
    } else if (tag === 'img') {
      if (this.image === null) this.image = attrs;
    }
  }
}

/** The text content of one element, gathered while it is open; `cap` units suffice for what reads it. */
export class TextOf {
  depth = -1;
  text = '';

  constructor(private readonly cap = Infinity) {}

  begin(depth: number): void {
    this.depth = depth;
    this.text = '';
  }

  add(value: string): void {
    if (this.depth >= 0 && this.text.length < this.cap) this.text += value;
  }

  /** Whether the element at `depth` is this one, which then stops gathering. */
  ends(depth: number): boolean {
    if (depth !== this.depth) return false;
    this.depth = -1;
    return true;
  }
}

/** One element's text as lines (see lines.ts), built as its contents stream past. */
export class LinesOf {
  depth = -1;
  private lines = new Lines();

  begin(depth: number): void {
    this.depth = depth;
    this.lines = new Lines();
  }

  open(tag: string, depth: number): void {
    if (this.depth < 0 || depth <= this.depth) return;
    if (tag === 'br') this.lines.mark(BR);
    else if (BLOCK_ELEMENTS.has(tag)) this.lines.mark(BOUNDARY);
  }

  /** An element closed; the lines once the followed one has, else none. */
  close(tag: string, depth: number, hadChildren: boolean): string | null {
    if (this.depth < 0) return null;
    if (depth === this.depth) {
      this.depth = -1;
      return this.lines.lines();
    }
    // As the tree walk does, only an element with children is left again.
    if (hadChildren && BLOCK_ELEMENTS.has(tag)) this.lines.mark(BOUNDARY);
    return null;
  }

  text(value: string): void {
    if (this.depth >= 0) this.lines.text(value);
  }
}

/** A list item of an open list: its first link and its text content so far. */
export interface StreamedItem {
  depth: number;
  link: Attrs | null;
  text: string;
}

/** List items open inside each other, at most, before the page is left to its tree. */
const MAX_OPEN_ITEMS = 8;

/**
 * The `li` elements of one open list (a menu, a related-articles list), in
 * page order, each with its first link and text; items may nest.
 */
export class ListItems {
  depth = -1;
  items: StreamedItem[] = [];
  /** The items open now, innermost last. */
  private readonly open: StreamedItem[] = [];

  constructor(private readonly cap = Infinity) {}

  begin(depth: number): void {
    this.depth = depth;
    this.items = [];
    this.open.length = 0;
  }

  below(tag: string, attrs: Attrs, depth: number): void {
    if (tag === 'a') {
      for (const item of this.open) if (item.link === null) item.link = attrs;
    } else if (tag === 'li') {
      // Deeper than any menu goes: a page missing its closing tags, whose
      // every item's text would be gathered into every item around it.
      if (this.open.length >= MAX_OPEN_ITEMS) giveUp();
      const item: StreamedItem = { depth, link: null, text: '' };
      this.items.push(item);
      this.open.push(item);
    }
  }

  text(value: string): void {
    for (const item of this.open) if (item.text.length < this.cap) item.text += value;
  }

  /** An element closed below the list (or the list itself). */
  close(depth: number): void {
    const open = this.open;
    if (open.length > 0 && (open[open.length - 1] as StreamedItem).depth === depth) open.pop();
  }

  /** The items up to the first without a link, which ends the list. */
  linked(): (StreamedItem & { link: Attrs })[] {
    const end = this.items.findIndex((item) => item.link === null);
    return (end < 0 ? this.items : this.items.slice(0, end)) as (StreamedItem & { link: Attrs })[];
  }
}
