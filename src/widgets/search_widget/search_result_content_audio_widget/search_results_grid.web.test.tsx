import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { createRoot, type Root, type TestInstance } from 'test-renderer';

import { fakeStories } from '../../../test/builders';
import { findAll } from '../../../test/findAll';

import { SearchResultsGrid } from './search_results_grid.web';

// A grid 380 wide has cells 190 wide, so rows 190 × 18 / 17 high; 760 high shows four rows.
const gridWidth = 380;
const rowHeight = (190 * 18) / 17;
const viewport = 760;

let root: Root | null = null;
beforeEach(() => {
  // Idle time comes only when a test lets the clock run.
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  jest.useRealTimers();
});

const all = (match: (node: TestInstance) => boolean) => findAll(root!.container, match);
const grid = () => all((n) => n.props.testID === 'search-grid')[0]!;
const cells = () => all((n) => n.props.testID === 'search-result-cell');
/** The entry numbers of the mounted cells ("Truyện 7" is entry 7). */
const mounted = () => cells().map((c) => Number(String(c.props.accessibilityLabel).split(' ')[1]));
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

function show(n: number, onTap = jest.fn()) {
  const made = createRoot({ textComponentTypes: ['Text'] });
  root = made;
  act(() =>
    made.render(<SearchResultsGrid results={fakeStories(n)} onTap={onTap} bottomInset={40} />),
  );
  act(() =>
    grid().props.onLayout({ nativeEvent: { layout: { width: gridWidth, height: viewport } } }),
  );
  return onTap;
}
function scrollTo(y: number) {
  act(() =>
    grid().props.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: gridWidth, height: 100 * rowHeight + 40 },
        layoutMeasurement: { width: gridWidth, height: viewport },
      },
    }),
  );
}

describe('SearchResultsGrid in a browser', () => {
  it.each([
    // The first ten rows, and the rows of the screen and the two below it.
    ['200 results at the top', 200, 0, range(0, 2 * Math.ceil((3 * viewport) / rowHeight))],
    ['7 results: four rows, the last with one cell', 7, 0, range(0, 7)],
  ])('mounts the cells near the screen: %s', (_case, n, y, entries) => {
    show(n);
    scrollTo(y);
    expect(mounted()).toEqual(entries);
  });

  it('moves the cells with the scroll, each row at its own height in a box as tall as all rows', () => {
    show(200);
    scrollTo(60 * rowHeight);
    expect(mounted()).toContain(120);
    expect(mounted()).not.toContain(40);
    const box = all((n) => n.type === 'div' && n.props.style?.height === 100 * rowHeight)[0]!;
    let top = 0;
    for (const child of box.children as TestInstance[]) {
      const first = findAll(child, (n) => n.props.testID === 'search-result-cell')[0];
      if (first !== undefined) {
        expect(top).toBeCloseTo(
          Math.floor(Number(String(first.props.accessibilityLabel).split(' ')[1]) / 2) * rowHeight,
        );
      }
      top += (child.props.style?.height ?? child.props.style?.[1]?.height) as number;
    }
  });

  it('mounts rows further ahead once idle', () => {
    show(200);
    scrollTo(0);
    const first = mounted().length;
    act(() => jest.runAllTimers());
    expect(mounted().length).toBeGreaterThan(first);
    expect(mounted().length).toBeLessThan(200);
  });

  it('opens the tapped story', async () => {
    const onTap = jest.fn();
    await render(<SearchResultsGrid results={fakeStories(7)} onTap={onTap} bottomInset={40} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Truyện 5' }));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ title: 'Truyện 5' }));
  });
});
