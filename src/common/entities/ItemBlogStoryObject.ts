import { attr, eachTag, firstByTag, textContent } from '../html/dom';
import { PageScan, type ParseOptions } from '../html/scan';
import { logDebug } from '../log';

const SCAN = new PageScan({ 'article-body-wrap': null, 'news-list': null });

/** One related blog article: a title only, it carries no address. */
export class ListBlogNewObj {
  constructor(public title: string | null) {}
}

/** The parsed blog article: its plain text ("" when the page has none) and related titles. */
export class ItemBlogStoreObject {
  constructor(
    public content: string,
    public listBlogNew: ListBlogNewObj[],
  ) {}

  /** Reads a blog article page. Never fails. */
  static pareContentHtmlBlogData(body: string, options?: ParseOptions): ItemBlogStoreObject {
    const listBlogNew: ListBlogNewObj[] = [];
    const page = SCAN.parse(body, options);

    // The last article body wins; only its text is read.
    let content = '';
    const article = page.byClass('article-body-wrap').at(-1);
    if (article !== undefined) {
      content = textContent(article);
      logDebug(content);
    }

    for (const list of page.byClass('news-list')) {
      try {
        eachTag(list, 'li', (li) => {
          const link = firstByTag(li, 'a');
          // An item without a link ends this list; the titles taken so far stay.
          if (link === null) return true;
          logDebug(attr(link, 'href'));
          const title = attr(link, 'title');
          logDebug(title);
          listBlogNew.push(new ListBlogNewObj(title));
          return false;
        });
      } catch {
        // the rest of this list is left out
      }
    }

    return new ItemBlogStoreObject(content, listBlogNew);
  }
}
