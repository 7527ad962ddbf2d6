import { act } from 'react';
import { createRoot, type Root, type TestInstance } from 'test-renderer';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { fakeStories } from '../../../test/builders';
import { findAll } from '../../../test/findAll';
import { Constants } from '../../../utils/Constants';
import { useEndPull } from '../../pull_to_refresh/useEndPull';

import { CategoryRows } from './category_rows.web';

// What a browser build draws: the cell's browser twin.
jest.mock('./content_category_cell_widget/content_category_cell_widget', () =>
  jest.requireActual('./content_category_cell_widget/content_category_cell_widget.web'),
);

// A cell is 146 high; a list 730 high shows five whole rows.
const rowHeight = 146;
const viewport = 730;

let root: Root;
beforeEach(() => {
  // Idle time comes only when a test lets the clock run.
  jest.useFakeTimers();
  jest.spyOn(Constants, 'textSize').mockReturnValue({ width: 40, height: 14 });
  // The rows are plain elements, their texts in divs; the footer is a view with a text.
  root = createRoot({ textComponentTypes: ['div', 'Text'] });
});
afterEach(() => {
  act(() => root.unmount());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const all = (match: (node: TestInstance) => boolean) => findAll(root.container, match);
const scroller = () => all((n) => n.props.testID === 'category-list')[0]!;
const cells = () => all((n) => n.props['data-testid'] === 'category-cell');
/** The entry numbers of the mounted rows ("Truyện 7" is row 7). */
const mounted = () => cells().map((c) => Number(String(c.props['aria-label']).split(' ')[1]));

/** The list as the category screen wires it: end pulls seen through its scroll props. */
function Wired({ entries, onLoadMore }: { entries: ItemListObject[]; onLoadMore: () => void }) {
  const { onScroll, ...endPull } = useEndPull(onLoadMore);
  return (
    <CategoryRows
      {...endPull}
      onScroll={onScroll}
      scrollEventThrottle={16}
      entries={entries}
      width={390}
      onTap={() => {}}
      footer="idle"
      bottomInset={40}
    />
  );
}

async function show(entries: ItemListObject[], onLoadMore = jest.fn()) {
  await act(async () => root.render(<Wired entries={entries} onLoadMore={onLoadMore} />));
  act(() => scroller().props.onLayout({ nativeEvent: { layout: { height: viewport } } }));
  return onLoadMore;
}
function scrollTo(y: number, contentHeight: number) {
  act(() =>
    scroller().props.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: contentHeight },
        layoutMeasurement: { width: 390, height: viewport },
      },
    }),
  );
}
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
/** The list left alone: every idle moment passes. */
const idle = () => act(() => jest.runAllTimers());
/** A fling down to `row`, a sixtieth of a second per step of two rows, never idle. */
function fling(from: number, row: number, contentHeight: number) {
  for (let r = from; r <= row; r += 2) {
    scrollTo(r * rowHeight, contentHeight);
    act(() => jest.advanceTimersByTime(16));
  }
}

describe('CategoryRows in a browser', () => {
  it.each([
    // 12 entries (a first page) all fit in the visible rows and the two screens below.
    ['a first page at the top', 12, 0, range(0, 12)],
    ['a short genre', 3, 0, range(0, 3)],
    ['a long list at the top', 300, 0, range(0, 15)],
    // Rows 40–44 visible: two screens above and below, and the first ten rows.
    ['a long list far down', 300, 40 * rowHeight, [...range(0, 10), ...range(30, 55)]],
    // Two pages scrolled to their end (footer 60, mini player 40 below the rows).
    ['two pages at their end', 24, 24 * rowHeight + 100 - viewport, range(0, 24)],
  ])('mounts the rows near the screen and the first ten: %s', async (_case, n, y, rows) => {
    await show(fakeStories(n));
    scrollTo(y, n * rowHeight + 100);
    expect(mounted()).toEqual(rows);
  });

  it('keeps every mounted row at its own height in a box as tall as all rows', async () => {
    await show(fakeStories(300));
    scrollTo(40 * rowHeight + 70, 300 * rowHeight + 100);
    const box = cells()[0]!.parent!;
    expect(box.props.style.height).toBe(300 * rowHeight);
    // Walk the box: a cell is one row high, a blank as high as it says.
    let top = 0;
    const tops: Record<number, number> = {};
    for (const child of box.children as TestInstance[]) {
      if (child.props['data-testid'] === 'category-cell') {
        tops[Number(String(child.props['aria-label']).split(' ')[1])] = top;
        top += rowHeight;
      } else {
        top += child.props.style.height as number;
      }
    }
    expect(Object.keys(tops).length).toBeGreaterThan(10);
    for (const [row, at] of Object.entries(tops)) expect(at).toBe(Number(row) * rowHeight);
  });

  it('moves the rows with the scroll and back', async () => {
    await show(fakeStories(300));
    scrollTo(100 * rowHeight, 300 * rowHeight + 100);
    expect(mounted()).toContain(100);
    expect(mounted()).not.toContain(20);
    scrollTo(0, 300 * rowHeight + 100);
    expect(mounted()).toEqual(range(0, 15));
  });

  it('mounts rows further ahead only while idle, and keeps them in place', async () => {
    await show(fakeStories(300));
    const content = 300 * rowHeight + 100;
    // Scroll events a tenth of a second apart, without moving: no idle moment yet.
    for (let i = 0; i < 10; i++) {
      scrollTo(0, content);
      act(() => jest.advanceTimersByTime(100));
    }
    expect(mounted()).toEqual(range(0, 15));
    idle();
    const ahead = mounted();
    expect(ahead).toEqual(range(0, ahead.length));
    expect(ahead.length).toBeGreaterThan(30);
    expect(ahead.length).toBeLessThan(300);
    // A fling over them mounts nothing new until past them.
    const before = cells();
    fling(0, ahead.length - 25, content);
    expect(cells()).toEqual(before);
  });

  it('lets rows far behind go only once the list is idle', async () => {
    await show(fakeStories(300));
    const content = 300 * rowHeight + 100;
    fling(0, 150, content);
    // Everything flung over is still there: taking rows away costs frames too.
    expect(mounted()).toEqual(expect.arrayContaining(range(0, 160)));
    idle();
    const left = mounted();
    expect(left).toEqual(expect.arrayContaining([...range(0, 10), ...range(140, 160)]));
    expect(left).not.toContain(40);
    // Those kept still sit at their own heights, blanks for the rows gone.
    const box = cells()[0]!.parent!;
    let top = 0;
    for (const child of box.children as TestInstance[]) {
      if (child.props['data-testid'] === 'category-cell') {
        expect(top).toBe(Number(String(child.props['aria-label']).split(' ')[1]) * rowHeight);
        top += rowHeight;
      } else {
        top += child.props.style.height as number;
      }
    }
  });

  it('asks for more once when scrolled to the end, not before', async () => {
    const onLoadMore = await show(fakeStories(24));
    const content = 24 * rowHeight + 100;
    act(() => scroller().props.onContentSizeChange(390, content));
    scrollTo(2 * rowHeight, content);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(content - viewport, content);
    scrollTo(content - viewport + 1, content);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('ends with the load-more footer and room for the mini player', async () => {
    await show(fakeStories(3));
    expect(scroller().props.contentContainerStyle).toEqual({ paddingBottom: 40 });
    expect(all((n) => n.props.testID === 'load-more-footer')).toHaveLength(1);
  });
});
