import type { ItemListObject } from '../../common/entities/ItemListObject';

/** The twelve section lists of the home screen, cut from the page's two lists by position. */
export interface HomeSections {
  carousel: ItemListObject[];
  today: ItemListObject[];
  trending: ItemListObject[];
  detective: ItemListObject[];
  topCards: ItemListObject[];
  newStories: ItemListObject[];
  manyGenres: ItemListObject[];
  mayLike: ItemListObject[];
  horror: ItemListObject[];
  swordplay: ItemListObject[];
  everyoneListening: ItemListObject[];
  mostListened: ItemListObject[];
}

export function emptySections(): HomeSections {
  return {
    carousel: [],
    today: [],
    trending: [],
    detective: [],
    topCards: [],
    newStories: [],
    manyGenres: [],
    mayLike: [],
    horror: [],
    swordplay: [],
    everyoneListening: [],
    mostListened: [],
  };
}

/** Main-list positions of each section, six a section; the swordplay list takes the rest. */
const byPosition: (keyof HomeSections)[] = [
  'carousel',
  'today',
  'trending',
  'detective',
  'topCards',
  'newStories',
  'manyGenres',
  'mayLike',
  'horror',
];

/**
 * Cuts the page into sections. The now-listening list splits at n/2 (real
 * division), so an odd count gives the everyone-listening row the extra entry.
 */
export function setDataTabOther(
  mainList: readonly ItemListObject[],
  nowListening: readonly ItemListObject[],
): HomeSections {
  const sections = emptySections();
  const n = nowListening.length;
  nowListening.forEach((entry, i) => {
    (i < n / 2 ? sections.everyoneListening : sections.mostListened).push(entry);
  });
  mainList.forEach((entry, i) => {
    const key = byPosition[Math.floor(i / 6)] ?? 'swordplay';
    sections[key].push(entry);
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
