import type { ItemListObject } from '../../../../common/entities/ItemListObject';
import { Constants } from '../../../../utils/Constants';
import { grey } from '../../../widgets';

/** What the phone cell and its browser twin share: sizes, colours, chip text. */
export const categoryCellHeight = 146;
export const coverHeight = 128;
export const chipText = { fontSize: 12 } as const;
export const starOrange = '#FF9800';
export const cellColors = {
  title: grey[800],
  chip: grey[200],
  chipText: grey[600],
  small: grey[700],
  cover: grey[100],
} as const;

/** The cover's width in a cell `width` wide. */
export const coverWidthOf = (width: number) => width * 0.31;

/** A name chip's box: the measured text plus 7 in width and 5 in height. */
export function chipSize(name: string): { width: number; height: number } {
  const size = Constants.textSize(name, chipText);
  return { width: size.width + 7, height: size.height + 5 };
}

/** What a cell is given, on the phone and in a browser alike. */
export interface CategoryCellProps {
  item: ItemListObject;
  width: number;
  onTap: (item: ItemListObject) => void;
}
