import type { ComponentType } from 'react';

import type { ItemListObject } from '../../common/entities/ItemListObject';
import { CategoryCricleSmallHomeWidget } from '../../widgets/home_widget/category_cricle_small_home/category_cricle_small_home';
import { ColumnHomeImage } from '../../widgets/home_widget/column_home_image/column_home_image';
import { ExcellentStoryNew } from '../../widgets/home_widget/excellent_story_new/excellent_story_new';
import { GirdListHome } from '../../widgets/home_widget/gird_list_home_widget/gird_list_home_widget';
import { GirdListHomePlayNow } from '../../widgets/home_widget/gird_list_home_play_now_widget/gird_list_home_play_now_widget';
import { RowHomeImage } from '../../widgets/home_widget/row_home_image/row_home_image';
import { RowHomePlayNowHomeImage } from '../../widgets/home_widget/row_home_play_now_image/row_home_play_now_image';
import { SlidingImage } from '../../widgets/home_widget/sliding_image/sliding_image_header';
import { TrailerStoryCardNew } from '../../widgets/home_widget/trailer_story_card_new/trailer_story_card_new';

/** Where a section's list comes from in the home record. */
export type SectionSlot =
  /** Main-list positions `from` to `to` (inclusive); without `to`, to the end. */
  | { list: 'main'; from: number; to?: number }
  /** The now-listening list cut at n/2 (real division): indices below it, or the rest. */
  | { list: 'nowListening'; half: 'front' | 'back' }
  /** The record's category chips, whole. */
  | { list: 'categories' };

interface SectionProps<Tap> {
  title: string;
  entries: readonly ItemListObject[];
  onTap: Tap;
}

/** The components differ in what a tap reports: the entry, or its index in the section. */
type SectionComponent =
  | { reports: 'entry'; component: ComponentType<SectionProps<(entry: ItemListObject) => void>> }
  | { reports: 'index'; component: ComponentType<SectionProps<(index: number) => void>> };

export type SectionRow<K extends string> = {
  row: 'section';
  key: K;
  title: string;
  slot: SectionSlot;
  /** A tap opens a story, or (the chips) a category. */
  opens: 'story' | 'category';
  /** Whether a tap here ends the recommendation timer for good. */
  endsTimer: boolean;
  /** Shown even with an empty list (the carousel); every other section is then left out. */
  alwaysShown?: boolean;
} & SectionComponent;

/** The banner heights, as `Constants` names them. */
export type BannerSize = 'mediumRectangleX250' | 'largeBannerX100';

export type HomeRow<K extends string> =
  | SectionRow<K>
  /** A gap; with `shownWith`, 0 high while that section is empty. */
  | { row: 'spacer'; height: number; shownWith?: NoInfer<K> }
  /** A banner ad while `shownWith` has entries, else an empty box. */
  | { row: 'banner'; size: BannerSize; shownWith: NoInfer<K> };

/** Keys come from the section rows only, so a spacer or banner naming no section fails to compile. */
function column<const K extends string>(rows: readonly HomeRow<K>[]): readonly HomeRow<K>[] {
  return rows;
}

const six = (from: number): SectionSlot => ({ list: 'main', from, to: from + 5 });

/** The home column, top to bottom: every section with its source, title and component, and the gaps and ads between them. */
export const homeColumn = column([
  {
    row: 'section',
    key: 'carousel',
    title: '',
    slot: six(0),
    component: SlidingImage,
    reports: 'entry',
    opens: 'story',
    endsTimer: true,
    alwaysShown: true,
  },
  { row: 'spacer', height: 20, shownWith: 'categories' },
  {
    row: 'section',
    key: 'categories',
    title: '',
    slot: { list: 'categories' },
    component: CategoryCricleSmallHomeWidget,
    reports: 'index',
    opens: 'category',
    endsTimer: true,
  },
  { row: 'spacer', height: 20, shownWith: 'mostListened' },
  {
    row: 'section',
    key: 'everyoneListening',
    title: '  MỌI NGƯỜI ĐANG NGHE',
    slot: { list: 'nowListening', half: 'front' },
    component: RowHomePlayNowHomeImage,
    reports: 'index',
    opens: 'story',
    endsTimer: true,
  },
  { row: 'spacer', height: 30, shownWith: 'mostListened' },
  {
    row: 'section',
    key: 'mostListened',
    title: ' AUDIO ĐƯỢC NGHE NHIỀU NHẤT',
    slot: { list: 'nowListening', half: 'back' },
    component: GirdListHomePlayNow,
    reports: 'entry',
    opens: 'story',
    endsTimer: true,
  },
  { row: 'spacer', height: 10 },
  { row: 'banner', size: 'mediumRectangleX250', shownWith: 'mostListened' },
  { row: 'spacer', height: 20, shownWith: 'today' },
  {
    row: 'section',
    key: 'today',
    title: '  HÔM NAY NGHE GÌ?',
    slot: six(6),
    component: RowHomeImage,
    reports: 'index',
    opens: 'story',
    endsTimer: true,
  },
  { row: 'spacer', height: 20, shownWith: 'trending' },
  {
    row: 'section',
    key: 'trending',
    title: 'AUDIO ĐANG THỊNH HÀNH ',
    slot: six(12),
    component: GirdListHome,
    reports: 'entry',
    opens: 'story',
    endsTimer: true,
  },
  { row: 'spacer', height: 10 },
  { row: 'banner', size: 'largeBannerX100', shownWith: 'trending' },
  { row: 'spacer', height: 10, shownWith: 'detective' },
  {
    row: 'section',
    key: 'detective',
    title: ' KALIVO TRINH THÁM',
    slot: six(18),
    component: ColumnHomeImage,
    reports: 'index',
    opens: 'story',
    endsTimer: true,
  },
  {
    row: 'section',
    key: 'topCards',
    title: " # KALIVO 'ĐỈNH CỦA CHÓP' !!!",
    slot: six(24),
    component: ExcellentStoryNew,
    reports: 'index',
    opens: 'story',
    endsTimer: true,
  },
  { row: 'spacer', height: 10 },
  { row: 'banner', size: 'largeBannerX100', shownWith: 'topCards' },
  {
    row: 'section',
    key: 'newStories',
    title: 'AUDIO MỚI HẤP DẪN',
    slot: six(30),
    component: TrailerStoryCardNew,
    reports: 'entry',
    opens: 'story',
    // The one section whose stories leave the recommendation timer running.
    endsTimer: false,
  },
  {
    row: 'section',
    key: 'manyGenres',
    title: ' AUDIO NHIỀU THỂ LOẠI',
    slot: six(36),
    component: RowHomeImage,
    reports: 'index',
    opens: 'story',
    endsTimer: true,
  },
  { row: 'spacer', height: 10 },
  { row: 'banner', size: 'largeBannerX100', shownWith: 'mayLike' },
  {
    row: 'section',
    key: 'mayLike',
    title: ' CÓ THỂ BẠN THÍCH NGHE TRUYỆN NÀY',
    slot: six(42),
    component: ExcellentStoryNew,
    reports: 'index',
    opens: 'story',
    endsTimer: true,
  },
  {
    row: 'section',
    key: 'horror',
    title: '  NGHE TRUYỆN KINH DỊ ĐÊM KHUYA',
    slot: six(48),
    component: ColumnHomeImage,
    reports: 'index',
    opens: 'story',
    endsTimer: true,
  },
  { row: 'spacer', height: 10 },
  { row: 'banner', size: 'mediumRectangleX250', shownWith: 'swordplay' },
  {
    row: 'section',
    key: 'swordplay',
    title: '  KALIVO KIẾM HIỆP',
    slot: { list: 'main', from: 54 },
    component: TrailerStoryCardNew,
    reports: 'entry',
    opens: 'story',
    endsTimer: true,
  },
]);

/**
 * The rows a phone's first screen shows (down to the most-listened grid):
 * drawn first, the rest a frame later, so the first sections do not wait
 * for the whole column to be laid out.
 */
export const firstScreenRows =
  homeColumn.findIndex((row) => row.row === 'section' && row.key === 'mostListened') + 1;

export type SectionKey = typeof homeColumn extends readonly HomeRow<infer K>[] ? K : never;

/** Each section's list, cut from the home record. */
export type HomeSections = Record<SectionKey, ItemListObject[]>;

const sectionRows = homeColumn.filter((r): r is SectionRow<SectionKey> => r.row === 'section');

export function emptySections(): HomeSections {
  return Object.fromEntries(sectionRows.map((r) => [r.key, []])) as unknown as HomeSections;
}

/** The section of each main-list position, in position order; the open-ended one takes the rest. */
function mainSectionAt(position: number): SectionKey | undefined {
  for (const { key, slot } of sectionRows) {
    if (slot.list === 'main' && position >= slot.from && position <= (slot.to ?? Infinity)) {
      return key;
    }
  }
  return undefined;
}

/**
 * Cuts the page into the sections of the table: one walk over the
 * now-listening list, then one over the main list, each entry appended to the
 * section of its position. The now-listening list splits at n/2 (real
 * division), so an odd count gives the front half the extra entry.
 */
export function setDataTabOther(
  mainList: readonly ItemListObject[],
  nowListening: readonly ItemListObject[],
  categories: readonly ItemListObject[] = [],
): HomeSections {
  const sections = emptySections();
  const halves = { front: [] as SectionKey[], back: [] as SectionKey[] };
  for (const { key, slot } of sectionRows) {
    if (slot.list === 'nowListening') halves[slot.half].push(key);
    if (slot.list === 'categories') sections[key].push(...categories);
  }
  const n = nowListening.length;
  nowListening.forEach((entry, i) => {
    for (const key of halves[i < n / 2 ? 'front' : 'back']) sections[key].push(entry);
  });
  mainList.forEach((entry, i) => {
    const key = mainSectionAt(i);
    if (key !== undefined) sections[key].push(entry);
  });
  return sections;
}

/** Up to six distinct entries of `list` in a uniformly shuffled order. */
export function getRamdomListObj<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const indices = list.map((_, i) => i);
  for (let i = indices.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [indices[i], indices[j]] = [indices[j]!, indices[i]!];
  }
  return indices.slice(0, 6).map((i) => list[i]!);
}
