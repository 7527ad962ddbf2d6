/**
 * One story (or blog article) as a listing shows it.
 *
 * `img` is the attribute's value turned into text by the parsers, so a missing
 * attribute arrives here as the four letters "null" — distinct from none.
 */
export class ItemListObject {
  href: string | null;
  img: string | null;
  title: string | null;
  description: string;
  author: string | null;
  lisAuthor: string[] | null;
  strInfo: string | null;
  strNumberPlayNow: string;
  strNumberRating: string;

  constructor(
    img: string | null,
    title: string | null,
    href: string | null,
    rest: {
      description?: string;
      author?: string | null;
      lisAuthor?: string[] | null;
      strInfo?: string | null;
      strNumberPlayNow?: string;
      strNumberRating?: string;
    } = {},
  ) {
    this.href = href;
    this.img = img;
    this.title = title;
    this.description = rest.description ?? '';
    this.author = rest.author ?? null;
    // Shared by reference on purpose: every related entry of a story page
    // points at the story's own name list.
    this.lisAuthor = rest.lisAuthor ?? null;
    this.strInfo = rest.strInfo ?? null;
    this.strNumberPlayNow = rest.strNumberPlayNow ?? '304';
    this.strNumberRating = rest.strNumberRating ?? '3';
  }
}
