import { act } from 'react';
import { Text } from 'react-native';
import { createRoot, type Root, type TestInstance } from 'test-renderer';

import { findAll } from '../../test/findAll';

import { ChapterRows } from './chapter_rows.web';

// Rows 57.5 high in a list 440 high: about eight on screen.
const rowHeight = 57.5;
const height = 440;

let root: Root;
beforeEach(() => {
  // Idle time comes only when a test lets the clock run.
  jest.useFakeTimers();
  root = createRoot({ textComponentTypes: ['Text'] });
});
afterEach(() => {
  act(() => root.unmount());
  jest.useRealTimers();
});

const all = (match: (node: TestInstance) => boolean) => findAll(root.container, match);
const list = () => all((n) => n.props.testID === 'chapter-list')[0]!;
/** The numbers of the mounted rows. */
const mounted = () => all((n) => n.props.testID === 'row').map((n) => Number(n.props.children));
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

function show(count: number, openingOffset: () => number | null) {
  act(() =>
    root.render(
      <ChapterRows
        count={count}
        rowHeight={rowHeight}
        height={height}
        openingOffset={openingOffset}
        renderRow={(i) => <Text testID="row">{i}</Text>}
        rowKey={(i) => String(i)}
      />,
    ),
  );
}
const layout = () =>
  act(() => list().props.onLayout({ nativeEvent: { layout: { width: 390, height } } }));

describe('ChapterRows in a browser', () => {
  it('mounts the screen and one below at once, and ten screens below only while idle', () => {
    show(100, () => null);
    layout();
    expect(mounted()).toEqual(range(0, Math.ceil((2 * height) / rowHeight)));
    act(() => jest.runAllTimers());
    expect(mounted()).toEqual(range(0, Math.ceil((11 * height) / rowHeight)));
  });

  it('opens at the offset it is given, asked once at its first layout, with the rows there mounted', () => {
    const openingOffset = jest.fn(() => 50 * rowHeight);
    show(100, openingOffset);
    layout();
    layout();
    expect(openingOffset).toHaveBeenCalledTimes(1);
    // The first ten rows stay; rows 42–65 are the screen at row 50 and one either side.
    expect(mounted()).toEqual([...range(0, 10), ...range(42, 66)]);
  });
});
