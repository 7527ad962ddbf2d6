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
}
