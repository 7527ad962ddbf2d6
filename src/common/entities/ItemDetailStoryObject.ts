import type { ItemListObject } from './ItemListObject';

/** The parsed story page. `href` is the play page the chapter list is read from. */
export class ItemDetailStoryObject {
  constructor(
    public title: string,
    public img: string,
    public href: string,
    public description: string,
    public lisAuthor: string[],
    public listItem: ItemListObject[],
  ) {}
}
