/*
 * Checks how the home page is cut into sections and how the random pick is drawn. The section
 * cases build a page of a given shape, cut it, and compare the number ranges that land in each
 * section. The pick cases pass in a seeded generator instead of `Math.random`, so their results
 * repeat on every run.
 */
import { fakeHome } from '../../test/builders';

import { getRamdomListObj, setDataTabOther, type SectionKey } from './homeSections';

/** A section's entries as "first-last" of their numbers ("Chính 6" … "Chính 11" → "6-11"). */
function span(list: readonly { title: string | null }[]): string {
  const n = list.map((e) => Number(e.title?.split(' ').pop()));
  // Only the two ends are compared, so a gap or swap in the middle would not show here.
  return n.length === 1 ? `${n[0]}` : `${n[0]}-${n.at(-1)}`;
}

describe('setDataTabOther', () => {
  // Numbers restart at 0 in each of the three lists. With 5 now-listening entries the cut is at
  // 2.5, so 0-2 go to the front half and 3-4 to the back; with one entry the cut is 0.5 and entry
  // 0 goes to the front.
  it.each<
    [string, { main: number; now: number; categories: number }, Partial<Record<SectionKey, string>>]
  >([
    [
      'a full page: six a section, the swordplay list takes the rest',
      { main: 55, now: 5, categories: 2 },
      {
        carousel: '0-5',
        categories: '0-1',
        everyoneListening: '0-2',
        mostListened: '3-4',
        today: '6-11',
        trending: '12-17',
        detective: '18-23',
        topCards: '24-29',
        newStories: '30-35',
        manyGenres: '36-41',
        mayLike: '42-47',
        horror: '48-53',
        swordplay: '54',
      },
    ],
    [
      'a long page: every entry past 53 is swordplay',
      { main: 70, now: 0, categories: 0 },
      {
        carousel: '0-5',
        today: '6-11',
        trending: '12-17',
        detective: '18-23',
        topCards: '24-29',
        newStories: '30-35',
        manyGenres: '36-41',
        mayLike: '42-47',
        horror: '48-53',
        swordplay: '54-69',
      },
    ],
    [
      'a short page fills the first sections only; one now-listening entry goes to the row',
      { main: 13, now: 1, categories: 0 },
      { carousel: '0-5', today: '6-11', trending: '12', everyoneListening: '0' },
    ],
    [
      'an even now-listening list splits in halves',
      { main: 0, now: 4, categories: 0 },
      { everyoneListening: '0-1', mostListened: '2-3' },
    ],
  ])('%s', (_name, shape, expected) => {
    const home = fakeHome(shape);
    const sections = setDataTabOther(
      home.listItemListObj,
      home.listAudioPlayNowObjs,
      home.listCategory,
    );
    // Empty sections are dropped before `span`, which needs at least one entry. A section missing
    // from `expected` is thereby checked to be empty.
    const filled = Object.fromEntries(
      Object.entries(sections)
        .filter(([, list]) => list.length > 0)
        .map(([key, list]) => [key, span(list)]),
    );
    expect(filled).toEqual(expected);
  });

  it('hands on the page’s own entries, in page order', () => {
    const home = fakeHome({ main: 56, now: 3 });
    const sections = setDataTabOther(home.listItemListObj, home.listAudioPlayNowObjs);
    // `toBe` compares identity, so a copied entry would fail.
    expect(sections.swordplay[0]).toBe(home.listItemListObj[54]);
    expect(sections.swordplay[1]).toBe(home.listItemListObj[55]);
    expect(sections.mostListened).toEqual([home.listAudioPlayNowObjs[2]]);
  });
});

/** A small seeded generator, so the draw below is the same on every run. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number; each call advances it and wraps on overflow.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, as the shuffle needs: a 1 would give an index
    // past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('getRamdomListObj', () => {
  it.each([
    [0, 0],
    [3, 3],
    [6, 6],
    [20, 6],
  ])('of %d entries gives %d distinct ones of the list', (n, kept) => {
    const list = Array.from({ length: n }, (_, i) => `truyện ${i}`);
    const picked = getRamdomListObj(list, seeded(n));
    expect(picked).toHaveLength(kept);
    // The source entries all differ, so a smaller set would mean one was picked twice.
    expect(new Set(picked).size).toBe(kept);
    for (const entry of picked) expect(list).toContain(entry);
  });

  it('makes every entry equally likely to come first', () => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    // One generator serves all the runs; seeding it again inside the loop would repeat the same
    // draw 6000 times.
    const random = seeded(42);
    const firsts = new Map<string, number>();
    for (let run = 0; run < 6000; run++) {
      const first = getRamdomListObj(list, random)[0]!;
      firsts.set(first, (firsts.get(first) ?? 0) + 1);
    }
    // 1200 each on average; 100 is about three standard deviations.
    for (const entry of list) expect(Math.abs((firsts.get(entry) ?? 0) - 1200)).toBeLessThan(100);
  });
});
