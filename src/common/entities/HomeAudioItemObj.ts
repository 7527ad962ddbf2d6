import type { DropdownMenu } from './DropdownMenu';
import type { ItemListObject } from './ItemListObject';

/** The parsed home page: its four lists, always present, possibly empty. */
export class HomeAudioItemObj {
  constructor(
    public listAudioPlayNowObjs: ItemListObject[],
    public listItemListObj: ItemListObject[],
    public listCategory: ItemListObject[],
    public listDropMenu: DropdownMenu[][],
  ) {}
}
