/**
 * Class-name matching as getElementsByClassName does it: a lookup names one
 * or more classes (space-separated) and an element matches when its class
 * attribute holds every one of them, in any order and among others. The
 * attribute is split on ASCII whitespace (space, tab, line feed, form feed,
 * carriage return); names compare case-sensitively.
 */

export function isAsciiSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d;
}

/** Splits on ASCII whitespace, dropping empty pieces. */
export function splitClasses(value: string): string[] {
  const out: string[] = [];
  let start = -1;
  for (let i = 0; i <= value.length; i++) {
    if (i === value.length || isAsciiSpace(value.charCodeAt(i))) {
      if (start >= 0) out.push(value.slice(start, i));
      start = -1;
    } else if (start < 0) {
      start = i;
    }
  }
  return out;
}

interface Wanted {
  name: string;
  /** Which 31-bit word of an element's bits the name sits in (0: `bits`, k: `moreBits[k - 1]`). */
  word: number;
  bit: number;
}

/** Names per word: small integers stay small-integer bit operations. */
const WORD_BITS = 31;

/**
 * A fixed set of class lookups, compiled once. Matching an attribute value
 * splits it without allocating and compares each token only with the
 * wanted names of the same length.
 *
 * Each distinct name gets one bit. The first 31 names fill one word, which
 * is all real pages' parsers need; more names spill into further words.
 */
export class ClassQueries {
  readonly queries: readonly string[];
  /** Per query, the bits of its names in the first word. */
  readonly masks: readonly number[];
  /** Per query, the bits of its names in the further words, or none when it has no name there. */
  readonly moreMasks: readonly (number[] | null)[];
  /** Per query, whether it names no class at all (and so matches nothing). */
  readonly empty: readonly boolean[];
  /** How many words of bits the names take. */
  readonly words: number;
  private readonly byLength: (Wanted[] | undefined)[] = [];
  private readonly position = new Map<string, number>();

  constructor(queries: readonly string[]) {
    this.queries = queries;
    const bits = new Map<string, Wanted>();
    const masks: number[] = [];
    const moreMasks: (number[] | null)[] = [];
    const empty: boolean[] = [];
    queries.forEach((q, at) => {
      if (!this.position.has(q)) this.position.set(q, at);
      let mask = 0;
      let more: number[] | null = null;
      const names = splitClasses(q);
      for (const name of names) {
        let wanted = bits.get(name);
        if (wanted === undefined) {
          const n = bits.size;
          wanted = { name, word: Math.floor(n / WORD_BITS), bit: 1 << (n % WORD_BITS) };
          bits.set(name, wanted);
          (this.byLength[name.length] ??= []).push(wanted);
        }
        if (wanted.word === 0) {
          mask |= wanted.bit;
        } else {
          more ??= [];
          while (more.length < wanted.word) more.push(0);
          more[wanted.word - 1] = (more[wanted.word - 1] as number) | wanted.bit;
        }
      }
      masks.push(mask);
      moreMasks.push(more);
      empty.push(names.length === 0);
    });
    this.masks = masks;
    this.moreMasks = moreMasks;
    this.empty = empty;
    this.words = Math.max(1, Math.ceil(bits.size / WORD_BITS));
  }

  /** The index of `query` as given to the constructor, or -1 when it was not prepared. */
  find(query: string): number {
    return this.position.get(query) ?? -1;
  }

  /**
   * The bits of the wanted names that the class attribute `value` holds, in
   * the first word; with `more` (words - 1 zeros), the further words are
   * added to it.
   */
  tokensOf(value: string, more?: number[]): number {
    const byLength = this.byLength;
    const longest = byLength.length - 1;
    const n = value.length;
    let found = 0;
    let i = 0;
    while (i < n) {
      let c = value.charCodeAt(i);
      if (c <= 0x20 && isAsciiSpace(c)) {
        i++;
        continue;
      }
      const start = i;
      do i++;
      while (i < n && !((c = value.charCodeAt(i)) <= 0x20 && isAsciiSpace(c)));
      const len = i - start;
      if (len <= longest) {
        const same = byLength[len];
        if (same !== undefined) {
          for (let k = 0; k < same.length; k++) {
            const w = same[k] as Wanted;
            if (!value.startsWith(w.name, start)) continue;
            if (w.word === 0) found |= w.bit;
            else if (more !== undefined) more[w.word - 1] = (more[w.word - 1] as number) | w.bit;
          }
        }
      }
    }
    return found;
  }

  /** The further words of `value`'s bits, or none when the names fit one word or it holds none of them. */
  moreTokensOf(value: string): number[] | null {
    if (this.words === 1) return null;
    const more = new Array<number>(this.words - 1).fill(0);
    this.tokensOf(value, more);
    return more.some((w) => w !== 0) ? more : null;
  }

  /** Whether bits noted for an element (see `tokensOf`) satisfy query `q`. */
  holds(bits: number, moreBits: readonly number[] | null, q: number): boolean {
    const mask = this.masks[q] as number;
    if ((bits & mask) !== mask || this.empty[q]) return false;
    const more = this.moreMasks[q];
    if (more === null || more === undefined) return true;
    if (moreBits === null) return false;
    for (let k = 0; k < more.length; k++) {
      const m = more[k] as number;
      if (((moreBits[k] ?? 0) & m) !== m) return false;
    }
    return true;
  }

  /**
   * `holds` for query `q` as a test of what a parse noted on an element:
   * one compare where the query's names fit the first word.
   */
  tester(q: number): (el: { bits: number; moreBits: readonly number[] | null }) => boolean {
    const mask = this.masks[q] as number;
    if (this.empty[q]) return () => false;
    if (this.moreMasks[q] === null) return (el) => (el.bits & mask) === mask;
    return (el) => this.holds(el.bits, el.moreBits, q);
  }

  /** Whether the class attribute `value` satisfies query `q`. */
  matches(value: string, q: number): boolean {
    if (this.empty[q]) return false;
    if (this.words === 1) {
      const mask = this.masks[q] as number;
      return (this.tokensOf(value) & mask) === mask;
    }
    const more = new Array<number>(this.words - 1).fill(0);
    return this.holds(this.tokensOf(value, more), more, q);
  }
}
