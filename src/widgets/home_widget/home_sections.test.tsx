/*
 * Renders the home sections with built stories and checks what a user would see or press:
 * grouping, ranks, fallback count, titles and taps. Sections that share a behaviour run through
 * one table of cases, which works because they take the same title, entries and onTap props.
 * Elements are found by test id, role and accessibility label, so renaming a testID or label in a
 * widget breaks these cases. The grid cases also pin down that grouping happens once while badge
 * colours change with each render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { ItemListObject } from '../../common/entities/ItemListObject';
import { fakeStories, fakeStory } from '../../test/builders';

import { CategoryCricleSmallHomeWidget } from './category_cricle_small_home/category_cricle_small_home';
import { ColumnHomeImage } from './column_home_image/column_home_image';
import { ExcellentStoryNew } from './excellent_story_new/excellent_story_new';
import { GirdListHome } from './gird_list_home_widget/gird_list_home_widget';
import { GirdListHomePlayNow } from './gird_list_home_play_now_widget/gird_list_home_play_now_widget';
import { CoverImage } from './home_cells_common';
import { RowHomeImage } from './row_home_image/row_home_image';
import { RowHomePlayNowHomeImage } from './row_home_play_now_image/row_home_play_now_image';
import { TrailerStoryCardNew } from './trailer_story_card_new/trailer_story_card_new';

/**
 * Some sections call onTap with an index and others with the entry; the any parameter lets both
 * kinds sit in one table.
 */
type Section = ComponentType<{
  title: string;
  entries: readonly ItemListObject[];
  onTap: (value: any) => void;
}>;

/**
 * The badge's child is the rank as a number, so it is turned into a string to compare with the
 * expected lists.
 */
const rankOf = (badge: ReturnType<typeof screen.getByTestId>) =>
  String(within(badge).getByText(/^\d+$/).props.children);

/**
 * The query form returns an empty array when nothing matches, where getAllByTestId would throw;
 * the empty-list case depends on that.
 */
const columnsOf = () => screen.queryAllByTestId('gird-column');

describe.each<[string, Section]>([
  ['GirdListHomePlayNow', GirdListHomePlayNow],
  ['GirdListHome', GirdListHome],
])('%s', (_name, Grid) => {
  it('groups 7 entries into columns of 3, 3 and 1 ranked 1–7', async () => {
    await render(<Grid title="LƯỚI" entries={fakeStories(7, 'Mục')} onTap={jest.fn()} />);
    const columns = columnsOf();
    expect(columns).toHaveLength(3);
    expect(columns.map((c) => within(c).getAllByRole('button').length)).toEqual([3, 3, 1]);
    expect(columns.map((c) => within(c).getAllByTestId('rank-badge').map(rankOf))).toEqual([
      ['1', '2', '3'],
      ['4', '5', '6'],
      ['7'],
    ]);
    // Built titles count from 0 while ranks count from 1, so the seventh entry, ranked 7, is
    // titled "Mục 6".
    expect(within(columns[2]!).getByRole('button', { name: 'Mục 6' })).toBeOnTheScreen();
  });

  it('shows only its title when given no entries', async () => {
    await render(<Grid title="LƯỚI RỖNG" entries={[]} onTap={jest.fn()} />);
    expect(screen.getByText('LƯỚI RỖNG')).toBeOnTheScreen();
    expect(columnsOf()).toHaveLength(0);
  });

  it('groups once: a later list does not regroup the shown columns', async () => {
    const { rerender } = await render(
      <Grid title="LƯỚI" entries={fakeStories(2)} onTap={jest.fn()} />,
    );
    await rerender(<Grid title="LƯỚI" entries={fakeStories(9)} onTap={jest.fn()} />);
    // The first list of 2 makes one column; regrouping the 9 would have made three.
    expect(columnsOf()).toHaveLength(1);
  });

  it('draws the badge colours anew at every build', async () => {
    const entries = fakeStories(6);
    // The badge style is an array of the fixed style and the colour, so it is flattened before the
    // colour can be read.
    const colours = () =>
      screen
        .getAllByTestId('rank-badge')
        .map((b) => StyleSheet.flatten(b.props.style).backgroundColor as string);
    const { rerender } = await render(<Grid title="LƯỚI" entries={entries} onTap={jest.fn()} />);
    const before = colours();
    expect(before.every((c) => /^#[0-9a-f]{6}$/.test(c))).toBe(true);
    // The same entries array is passed again, so a colour change can only come from the render
    // itself.
    await rerender(<Grid title="LƯỚI" entries={entries} onTap={jest.fn()} />);
    // Whole lists are compared, so one badge drawing its old colour again does no harm; all six
    // would have to repeat for this to fail.
    expect(colours()).not.toEqual(before);
  });
});

describe('listening count', () => {
  it.each<[string, Section]>([
    ['RowHomePlayNowHomeImage', RowHomePlayNowHomeImage],
    ['GirdListHomePlayNow', GirdListHomePlayNow],
  ])('%s shows "26" in place of an empty count', async (_name, Section) => {
    // One empty and one filled count in the same section show that the fallback replaces just the
    // empty one, and that "1.024" is printed as given, without being parsed as a number.
    await render(
      <Section
        title="ĐANG NGHE"
        entries={[fakeStory({ strNumberPlayNow: '' }), fakeStory({ strNumberPlayNow: '1.024' })]}
        onTap={jest.fn()}
      />,
    );
    const lines = screen.getAllByTestId('listening-line');
    expect(within(lines[0]!).getByText('26')).toBeOnTheScreen();
    expect(within(lines[0]!).getByText('đang nghe')).toBeOnTheScreen();
    expect(within(lines[1]!).getByText('1.024')).toBeOnTheScreen();
  });
});

describe('ColumnHomeImage', () => {
  // Four entries are shown in full, while eight are cut to the first six.
  it.each([
    [4, 4],
    [8, 6],
  ])('given %i entries shows %i cells', async (given, shown) => {
    const entries = fakeStories(given, 'Ô');
    await render(<ColumnHomeImage title="KINH DỊ" entries={entries} onTap={jest.fn()} />);
    const cells = within(screen.getByTestId('column-grid')).getAllByRole('button');
    // Comparing labels in order, and not just their number, also proves that the cells kept are
    // the leading ones.
    expect(cells.map((c) => c.props.accessibilityLabel)).toEqual(
      entries.slice(0, shown).map((e) => e.title),
    );
  });
});

describe('TrailerStoryCardNew', () => {
  // The single entry is taken by the featured card, so the row is still rendered but holds no
  // buttons.
  it('given one entry shows the featured card and an empty row', async () => {
    const only = fakeStory({ title: 'Nổi bật', description: 'Mô tả nổi bật' });
    await render(<TrailerStoryCardNew title="MỚI" entries={[only]} onTap={jest.fn()} />);
    expect(
      within(screen.getByTestId('featured-card')).getByText('Mô tả nổi bật'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('trailer-row')).queryAllByRole('button')).toHaveLength(0);
  });

  it('rows the entries after the first', async () => {
    const entries = fakeStories(4, 'Mới');
    await render(<TrailerStoryCardNew title="MỚI" entries={entries} onTap={jest.fn()} />);
    const row = within(screen.getByTestId('trailer-row')).getAllByRole('button');
    // "Mới 0" is absent because the first entry belongs to the featured card.
    expect(row.map((c) => c.props.accessibilityLabel)).toEqual(['Mới 1', 'Mới 2', 'Mới 3']);
  });
});

describe('titles', () => {
  // Two of the sections put three blanks before the title they are given, so the expected text
  // differs from the title prop in those rows.
  it.each<[string, string, Section]>([
    ['ColumnHomeImage', '   TRINH THÁM', ColumnHomeImage],
    ['TrailerStoryCardNew', '   TRINH THÁM', TrailerStoryCardNew],
    ['RowHomeImage', 'TRINH THÁM', RowHomeImage],
    ['ExcellentStoryNew', 'TRINH THÁM', ExcellentStoryNew],
    ['GirdListHome', 'TRINH THÁM', GirdListHome],
  ])('%s shows %j', async (_name, shown, Section) => {
    await render(<Section title="TRINH THÁM" entries={fakeStories(2)} onTap={jest.fn()} />);
    // The default normalizer trims and collapses white space, which would hide the leading blanks;
    // the identity function compares the text exactly.
    expect(screen.getByText(shown, { normalizer: (s) => s })).toBeOnTheScreen();
  });
});

describe('taps', () => {
  const entries = fakeStories(5, 'Chạm');
  // The second column records each section's contract: 'index' for a position in entries, 'entry'
  // for the object itself.
  it.each<[string, 'index' | 'entry', Section]>([
    ['RowHomePlayNowHomeImage', 'index', RowHomePlayNowHomeImage],
    ['GirdListHomePlayNow', 'entry', GirdListHomePlayNow],
    ['GirdListHome', 'entry', GirdListHome],
    ['RowHomeImage', 'index', RowHomeImage],
    ['ColumnHomeImage', 'index', ColumnHomeImage],
    ['ExcellentStoryNew', 'index', ExcellentStoryNew],
    ['TrailerStoryCardNew', 'entry', TrailerStoryCardNew],
  ])('%s reports the %s', async (_name, kind, Section) => {
    const onTap = jest.fn();
    await render(<Section title="CHẠM" entries={entries} onTap={onTap} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Chạm 3' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // "Chạm 3" is the fourth story, so its index is 3 and its object is entries[3]. For
    // TrailerStoryCardNew this cell is in the row after the featured card, and the entry must
    // still be the right one.
    expect(onTap).toHaveBeenCalledWith(kind === 'index' ? 3 : entries[3]);
  });

  it('category chips report the index', async () => {
    const onTap = jest.fn();
    await render(<CategoryCricleSmallHomeWidget entries={fakeStories(3, 'Chip')} onTap={onTap} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Chip 2' }));
    expect(onTap).toHaveBeenCalledWith(2);
  });
});

describe('CoverImage', () => {
  it('keeps the placeholder when the cover fails', async () => {
    await render(<CoverImage uri="http://localhost:8081/covers/missing.png" />);
    const cover = screen.getByTestId('cover');
    expect(cover.props.source).toEqual([
      expect.objectContaining({ uri: 'http://localhost:8081/covers/missing.png' }),
    ]);
    // No image is loaded in the test, so the failure is delivered by hand as an error event.
    await fireEvent(cover, 'error', { nativeEvent: { error: 'not found' } });
    // The cover is looked up again because the error causes a new render. Searching the serialised
    // source holds whatever shape the placeholder's source has.
    expect(JSON.stringify(screen.getByTestId('cover').props.source)).not.toContain('missing.png');
  });
});
