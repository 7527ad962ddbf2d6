import { act } from 'react';
import { createRoot, type Root, type TestInstance } from 'test-renderer';

import glyphMap from '../../../../libs/materialIconGlyphs.json';
import { ItemListObject } from '../../../../common/entities/ItemListObject';
import { findAll } from '../../../../test/findAll';
import { Constants } from '../../../../utils/Constants';

import { ContentCategoryWidgetCell } from './content_category_cell_widget.web';

// The browser twin draws plain elements, its texts in divs.
let root: Root;
// Every text measures 40 × 14, so the chips show only what the cell adds.
beforeEach(() => {
  // The cell module keeps each name's chip size after its first measurement, so a different size
  // returned in a later test would not change the chips of names already drawn.
  jest.spyOn(Constants, 'textSize').mockReturnValue({ width: 40, height: 14 });
  root = createRoot({ textComponentTypes: ['div'] });
});
afterEach(() => {
  // Unmounting inside act runs the effect cleanups, so a font load still pending can no longer set
  // state.
  act(() => root.unmount());
  jest.restoreAllMocks();
});

const story = (img: string) =>
  new ItemListObject(img, 'Tấm Cám', '/truyen/tam-cam.html', {
    lisAuthor: ['Dân gian', 'MC Thu Hà'],
    strNumberRating: '2.315',
    strInfo: '6 chương · 182.450 lượt nghe',
  });

/** Renders one cell and lets the icon font's load settle. */
async function show(item: ItemListObject, width = 390, onTap = jest.fn()) {
  // The async act also waits for the promise work after the render; until the icon font counts as
  // loaded, the cell draws an empty string for the stars.
  await act(async () =>
    root.render(<ContentCategoryWidgetCell item={item} width={width} onTap={onTap} />),
  );
  return onTap;
}
const all = (match: (node: TestInstance) => boolean) => findAll(root.container, match);
const byTestId = (id: string) => all((n) => n.props['data-testid'] === id);
/**
 * Joins nested strings in tree order with no separator, so texts of neighbouring boxes run
 * together.
 */
const text = (node: TestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : text(c))).join('');
const cover = () => byTestId('cover')[0]!;
const images = () => all((n) => n.type === 'img');
const sources = () => images().map((i) => i.props.src);
/** The cover's state, as its top layer's class names it. */
const coverState = () =>
  /kv-cover-(loading|fading|shown|failed)/.exec(images().at(-1)!.props.className)?.[1];
// The browser answers where an arrived cover is from its next frame; the test
// answers for it. A cover's own box is never asked (that lays the page out).
const watched: unknown[] = [];
let answer: ((entries: { target: unknown; isIntersecting: boolean }[]) => void) | null = null;
beforeAll(() => {
  Object.assign(globalThis, {
    IntersectionObserver: class {
      constructor(callback: typeof answer) {
        // Each new observer replaces the callback, so answer speaks for the latest one built.
        answer = callback;
      }
      observe(target: unknown) {
        watched.push(target);
      }
      unobserve(target: unknown) {
        watched.splice(watched.indexOf(target), 1);
      }
    },
  });
});
afterAll(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});
/**
 * A box 128 high, as a cover is; it exists so that a call to it can be detected.
 */
const measure = jest.fn(() => ({ top: 300, bottom: 428 }));
/** A cover's picture arrives; the next frame finds it in the window or out of it. */
function arrive(image: TestInstance, inView: boolean) {
  const target = { getBoundingClientRect: measure };
  // Order matters: the load handler must start watching the target before the observer answers,
  // and the answer must end the watch.
  act(() => image.props.onLoad({ currentTarget: target }));
  expect(watched).toContain(target);
  act(() => answer!([{ target, isIntersecting: inView }]));
  expect(watched).not.toContain(target);
  expect(measure).not.toHaveBeenCalled();
}

describe('ContentCategoryWidgetCell in a browser', () => {
  it('is one button named by the title that opens its story, with the rating and info lines', async () => {
    const item = story('http://localhost:8081/covers/tam-cam.jpg');
    const onTap = await show(item);
    const [cell, ...others] = byTestId('category-cell');
    expect(others).toEqual([]);
    expect(cell!.type).toBe('button');
    expect(cell!.props['aria-label']).toBe('Tấm Cám');
    // Only the width is inline; the height of 146 comes from the shared class.
    expect(cell!.props.style).toEqual({ width: 390 });
    act(() => cell!.props.onClick());
    expect(onTap).toHaveBeenCalledWith(item);
    // Five stars are drawn whatever the rating, and the 3-wide spacer after them holds no text, so
    // the rating follows directly.
    const star = String.fromCodePoint(glyphMap['star-border']);
    expect(text(cell!)).toContain(`${star.repeat(5)}2.315 vote`);
    expect(text(cell!)).toContain('6 chương · 182.450 lượt nghe');
  });

  it('sizes each name chip to the measured text plus 7 × 5, and the cover to 31 % of the width', async () => {
    await show(story('null'), 400);
    const chips = byTestId('author-chip');
    expect(chips.map(text)).toEqual(['Dân gian', 'MC Thu Hà']);
    expect(chips.map((c) => c.props.style)).toEqual([
      { width: 47, height: 19 },
      { width: 47, height: 19 },
    ]);
    // 400 × 0.31 = 124.
    expect(cover().props.style).toEqual({ width: 124 });
  });

  it('fades an arrived cover in over its placeholder, then drops the placeholder', async () => {
    const uri = 'http://localhost:8081/covers/thach-sanh.jpg';
    await show(story(uri));
    const [placeholder, image] = images();
    expect(placeholder!.props.src).not.toBe(uri);
    expect(image!.props.src).toBe(uri);
    expect(coverState()).toBe('loading');
    arrive(image!, true);
    expect(coverState()).toBe('fading');
    // The placeholder stays under the cover until the transition ends.
    act(() => image!.props.onTransitionEnd());
    expect(sources()).toEqual([uri]);

    // Drawn again (a row mounted anew), the same cover shows at once.
    act(() => root.render(<></>));
    // The empty render before this unmounts the cell; without it the root would only update the
    // mounted one and prove nothing about remembering.
    await show(story(uri));
    expect(coverState()).toBe('shown');
    expect(sources()).toEqual([uri]);
    // Its arrival then asks nothing of the page.
    act(() => images()[0]!.props.onLoad({ currentTarget: { getBoundingClientRect: measure } }));
    expect(watched).toEqual([]);
    expect(coverState()).toBe('shown');
  });

  it('shows a cover that arrives out of the window at once, without the fade', async () => {
    const uri = 'http://localhost:8081/covers/offscreen.jpg';
    await show(story(uri));
    arrive(images()[1]!, false);
    expect(coverState()).toBe('shown');
    expect(sources()).toEqual([uri]);
  });

  it.each([
    ['fails', 'http://localhost:8081/covers/missing.jpg'],
    ['is the "null" address', 'null'],
    ['is empty', ''],
  ])('keeps the placeholder alone when the cover %s', async (_case, img) => {
    await show(story(img));
    const image = images().find((i) => i.props.src === img);
    // An image carrying the address may not be drawn at all, so the error is raised only where
    // there is one.
    if (image) act(() => image.props.onError());
    const left = sources();
    expect(left).toHaveLength(1);
    expect(left[0]).not.toBe(img);
  });

  it('a row drawn again follows new props: a new tap handler or a new story', async () => {
    const first = story('null');
    const row = (item: ItemListObject, onTap: (item: ItemListObject) => void) => (
      <ContentCategoryWidgetCell item={item} width={390} onTap={onTap} />
    );
    const [tapA, tapB] = [jest.fn(), jest.fn()];
    await act(async () => root.render(row(first, tapA)));
    // Only the handler differs between these two renders; a memo comparison that ignored onTap
    // would leave tapA in place.
    await act(async () => root.render(row(first, tapB)));
    act(() => byTestId('category-cell')[0]!.props.onClick());
    expect([tapA, tapB].map((f) => f.mock.calls.length)).toEqual([0, 1]);

    const second = new ItemListObject('null', 'Thạch Sanh', '/truyen/thach-sanh.html');
    // Both stories have the same cover address, so the cover layers keep their key while the title
    // changes.
    await act(async () => root.render(row(second, tapB)));
    expect(byTestId('category-cell')[0]!.props['aria-label']).toBe('Thạch Sanh');
  });
});
