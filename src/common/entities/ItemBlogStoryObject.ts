import { lineText } from '../html/lines';
import { resolveLink, type PageOptions } from '../html/links';
import { attr, isListItem } from '../html/nodes';
import { PageScan, type PageReader } from '../html/scan';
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
    return blogFromTree(body, options);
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
