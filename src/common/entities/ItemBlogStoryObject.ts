import { ClassQueries } from '../html/classes';
import { lineText } from '../html/lines';
import { resolveLink, type PageOptions } from '../html/links';
import { attr, isListItem } from '../html/nodes';
import { PageScan, streamedOrTree, type PageReader, type Readings } from '../html/scan';
import { attrOf, maskOf, streamPage, type StreamSink } from '../html/stream';
import type { Attr } from '../html/tokenizer';
import { LinesOf, ListItems } from '../html/streamParts';
import { DESCEND, SKIP_BELOW, STOP, walk } from '../html/walk';
import { logDebug } from '../log';

import { cutTitle } from './names';

const BODY = 'article-body-wrap';
const RELATED = 'news-list';
const SCAN = new PageScan({ [BODY]: null, [RELATED]: null });
const isRelatedList = SCAN.predicate(RELATED);

/** One related blog article: its title and the address its link gives (none when absent). */
export class ListBlogNewObj {
  constructor(
    public title: string | null,
    public href: string | null = null,
  ) {}
}

/** The parsed blog article: its plain text ("" when the page has none) and related titles. */
export class ItemBlogStoreObject {
  constructor(
    public content: string,
    public listBlogNew: ListBlogNewObj[],
  ) {}

  /** Reads a blog article page. Never fails. */
  static pareContentHtmlBlogData(body: string, options?: PageOptions): ItemBlogStoreObject {
    return readBlog(body, options);
  }
}

/** The article page read from its tree. */
const blogFromTree: PageReader<ItemBlogStoreObject> = (body, options) => {
  const listBlogNew: ListBlogNewObj[] = [];
  const page = SCAN.parse(body, options);

  // The last article body wins; only its text is read.
  let content = '';
  const article = page.byClass(BODY).at(-1);
  if (article !== undefined) {
    content = lineText(article);
    logDebug(content);
  }

  // A list's entries are the `li` elements whose nearest enclosing list is
  // that one: on a page whose lists nest (closing tags missing) an entry
  // belongs to one list, not to every list around it.
  for (const list of page.byClass(RELATED)) {
    try {
      walk(list, {
        element: (el) => {
          if (isListItem(el)) {
            const link = page.firstTag(el, 'a');
            // An item without a link ends this list; the titles taken so far stay.
            if (link === null) return STOP;
            const href = resolveLink(attr(link, 'href'), options?.pageUrl);
            const title = cutTitle(attr(link, 'title'));
            logDebug(href, title);
            listBlogNew.push(new ListBlogNewObj(title, href));
          }
          return isRelatedList(el) ? SKIP_BELOW : DESCEND;
        },
      });
    } catch {
      // the rest of this list is left out
    }
  }

  return new ItemBlogStoreObject(content, listBlogNew);
};

/** The article page read as it streams. */
class BlogSink implements StreamSink {
  /** The last article body so far, and its lines once it closed. */
  private readonly article = new LinesOf();
  content = '';
  private readonly list = new ListItems();
  readonly related: ListBlogNewObj[] = [];

  constructor(private readonly pageUrl: string | undefined) {}

  open(tag: string, attrs: Attr[], bits: number, depth: number): void {
    this.article.open(tag, depth);
    if (this.list.depth >= 0) this.list.below(tag, attrs, depth);
    if (bits === 0) return;
    // A later article body wins, also one inside the last.
    if ((bits & BODY_MASK) === BODY_MASK) this.article.begin(depth);
    if ((bits & RELATED_MASK) === RELATED_MASK) this.list.begin(depth);
  }

  text(value: string): void {
    this.article.text(value);
    if (this.list.depth >= 0) this.list.text(value);
  }

  close(tag: string, depth: number, hadChildren: boolean): void {
    const lines = this.article.close(tag, depth, hadChildren);
    if (lines !== null) this.content = lines;
    if (this.list.depth < 0) return;
    this.list.close(depth);
    if (depth !== this.list.depth) return;
    this.list.depth = -1;
    for (const item of this.list.linked()) {
      this.related.push(
        new ListBlogNewObj(
          cutTitle(attrOf(item.link, 'title')),
          resolveLink(attrOf(item.link, 'href'), this.pageUrl),
        ),
      );
    }
  }
}

const STREAM_CLASSES = new ClassQueries([BODY, RELATED]);
const BODY_MASK = maskOf(STREAM_CLASSES, BODY);
const RELATED_MASK = maskOf(STREAM_CLASSES, RELATED);

/** The article page read as it streams; none when the page is one to read from its tree. */
function blogFromStream(body: string, options?: PageOptions): ItemBlogStoreObject | null {
  const sink = new BlogSink(options?.pageUrl);
  if (!streamPage(body, STREAM_CLASSES, [RELATED_MASK], sink)) return null;
  return new ItemBlogStoreObject(sink.content, sink.related);
}

/** The article page's two readings: as it streams, and from its tree. */
export const blogReadings: Readings<ItemBlogStoreObject> = {
  stream: blogFromStream,
  tree: blogFromTree,
};
const readBlog = streamedOrTree(blogReadings);
