import { isLoaded } from 'expo-font';
import { memo, useEffect, useState, type ReactElement } from 'react';

import { CoverLayers } from '../../../home_widget/cover_layers.web';
import MaterialIcons from '../../../../libs/MaterialIcons';
import { addStyleSheet } from '../../../styleSheet.web';
import glyphMap from '../../../../libs/materialIconGlyphs.json';

import {
  categoryCellHeight,
  type CategoryCellProps,
  cellColors,
  chipSize,
  coverHeight,
  coverWidthOf,
  starOrange,
} from './category_cell_layout';

export { categoryCellHeight } from './category_cell_layout';

// The browser twin of the phone cell: the same boxes as react-native-web would
// draw them, written as plain elements on a few shared classes. A long listing
// mounts a row every few frames while it scrolls, and each view, text, pressable
// and layered image of the phone cell costs more than a frame's share on a slow
// machine; plain elements cost a fraction of it and draw the same pixels.
// A row is its own layout and paint island (its box is fixed). Nothing in a row
// overlaps, so only the row and its two absolute columns are positioned: each
// positioned box is one more layer the browser walks to find what the pointer
// is over, after every scroll step. Skipping the rendering of rows off screen
// (content-visibility) costs more than it saves with rows this light: each row
// crossing the edge of the screen lays the page out again.

const textFont =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const css = `
.kv-cc-box, .kv-cc-text {
  border: 0 solid black; box-sizing: border-box; list-style: none; margin: 0; padding: 0;
  text-decoration: none; background-color: transparent;
}
.kv-cc-box {
  align-content: flex-start; align-items: stretch; display: flex; flex-basis: auto;
  flex-direction: column; flex-shrink: 0; min-height: 0; min-width: 0;
}
.kv-cc-text {
  color: black; display: inline; font: 14px ${textFont}; text-align: start;
  white-space: pre-wrap; overflow-wrap: break-word;
}
.kv-cc-line {
  max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
  overflow-wrap: normal;
}
.kv-cc-cell {
  position: relative; height: ${categoryCellHeight}px; background-color: #FFFFFF;
  cursor: pointer; touch-action: manipulation; contain: layout paint;
}
.kv-cc-cover {
  position: absolute; left: 10px; top: 5px; height: ${coverHeight}px; border-radius: 4px;
  overflow: hidden; background-color: ${cellColors.cover};
}
.kv-cc-column {
  position: absolute; top: 5px; right: 10px; height: ${coverHeight}px; overflow: hidden; gap: 4px;
}
.kv-cc-title {
  color: ${cellColors.title}; font-weight: bold; font-size: 18px; display: -webkit-box;
  -webkit-box-orient: vertical; -webkit-line-clamp: 3; max-width: 100%; overflow: clip;
  text-overflow: ellipsis;
}
.kv-cc-tags { flex-direction: row; flex-wrap: wrap; column-gap: 6px; row-gap: 4px; }
.kv-cc-chip {
  max-width: 100%; padding-left: 2px; padding-right: 2px; background-color: ${cellColors.chip};
  border-color: #FFFFFF; border-width: 0.5px; border-radius: 3px; align-items: center;
  justify-content: center;
}
.kv-cc-chip > .kv-cc-text {
  color: ${cellColors.chipText}; align-self: stretch; text-align: center; font-size: 12px;
}
.kv-cc-rating { height: 15px; flex-direction: row; align-items: center; }
.kv-cc-stars {
  font-size: 15px; color: ${starOrange}; font-family: ${MaterialIcons.getFontFamily()};
  font-weight: normal; font-style: normal; user-select: none;
}
.kv-cc-small { font-size: 12px; color: ${cellColors.small}; flex-shrink: 1; }
`;

const addSheet = () => addStyleSheet('kalivo-category-cell', css);

/** The chip boxes of each name met so far: names repeat down a listing. */
const chipSizes = new Map<string, { width: number; height: number }>();
function measuredChip(name: string) {
  let size = chipSizes.get(name);
  if (size === undefined) {
    size = chipSize(name);
    chipSizes.set(name, size);
  }
  return size;
}

/** One author or narrator name, in a light box sized to the measured text. */
export function get_chip(name: string, key: number): ReactElement {
  const size = measuredChip(name);
  return (
    <div
      key={key}
      data-testid="author-chip"
      className="kv-cc-box kv-cc-chip"
      style={{ width: size.width, height: size.height }}
    >
      <div dir="auto" className="kv-cc-text kv-cc-line">
        {name}
      </div>
    </div>
  );
}

/** The name chips of a story, in a wrapping row. */
export function generate_tags(names: readonly string[]): ReactElement {
  return <div className="kv-cc-box kv-cc-tags">{names.map((name, i) => get_chip(name, i))}</div>;
}

const stars = String.fromCodePoint(glyphMap['star-border']).repeat(5);

/** The icon font is there once any icon has drawn; until then the stars wait for it. */
function useIconFont(): boolean {
  const family = MaterialIcons.getFontFamily();
  const [loaded, setLoaded] = useState(() => isLoaded(family));
  useEffect(() => {
    if (loaded) return undefined;
    let alive = true;
    MaterialIcons.loadFont()
      .then(() => alive && setLoaded(true))
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [loaded]);
  return loaded;
}

/**
 * A story of a category listing: cover on the left; title, name chips, the
 * rating line and the info line on the right. The whole cell opens the story.
 */
export const ContentCategoryWidgetCell = memo(function ContentCategoryWidgetCell({
  item,
  width,
  onTap,
}: CategoryCellProps) {
  addSheet();
  const iconFont = useIconFont();
  const coverWidth = coverWidthOf(width);
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      aria-label={item.title ?? undefined}
      className="kv-cc-box kv-cc-cell"
      data-testid="category-cell"
      style={{ width }}
      onClick={() => onTap(item)}
    >
      <div data-testid="cover" className="kv-cc-cover" style={{ width: coverWidth }}>
        <CoverLayers key={item.img ?? ''} uri={item.img} eager />
      </div>
      <div className="kv-cc-box kv-cc-column" style={{ left: coverWidth + 20 }}>
        <div dir="auto" className="kv-cc-text kv-cc-title">
          {item.title ?? ''}
        </div>
        {generate_tags(item.lisAuthor ?? [])}
        <div className="kv-cc-box kv-cc-rating">
          <div dir="auto" className="kv-cc-text kv-cc-stars">
            {iconFont ? stars : ''}
          </div>
          <div className="kv-cc-box" style={{ width: 3 }} />
          <div dir="auto" className="kv-cc-text kv-cc-line kv-cc-small">
            {`${item.strNumberRating} vote`}
          </div>
        </div>
        <div dir="auto" className="kv-cc-text kv-cc-line kv-cc-small">
          {item.strInfo ?? ''}
        </div>
      </div>
    </button>
  );
});
