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
  bit: number;
}

/**
 * A fixed set of class lookups, compiled once. Matching an attribute value
 * splits it without allocating and compares each token only with the
 * wanted names of the same length.
 */
export class ClassQueries {
  readonly queries: readonly string[];
  /** Per query, the bits of its names; 0 for a query naming no class, which matches nothing. */
  readonly masks: readonly number[];
  private readonly byLength: (Wanted[] | undefined)[] = [];

  constructor(queries: readonly string[]) {
    this.queries = queries;
    const bits = new Map<string, number>();
    this.masks = queries.map((q) => {
      let mask = 0;
      for (const name of splitClasses(q)) {
        let bit = bits.get(name);
        if (bit === undefined) {
          if (bits.size === 31) throw new RangeError('at most 31 distinct class names');
          bit = 1 << bits.size;
          bits.set(name, bit);
          (this.byLength[name.length] ??= []).push({ name, bit });
        }
        mask |= bit;
      }
      return mask;
    });
  }

  /** The index of `query` (as given to the constructor); throws for one it does not hold. */
  indexOf(query: string): number {
    const q = this.queries.indexOf(query);
    if (q < 0) throw new RangeError(`class lookup not prepared: "${query}"`);
    return q;
  }

  /** The bits of the wanted names that the class attribute `value` holds. */
  tokensOf(value: string): number {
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
            if (value.startsWith(w.name, start)) found |= w.bit;
          }
        }
      }
    }
    return found;
  }

  /** Whether the class attribute `value` satisfies query `q`. */
  matches(value: string, q: number): boolean {
    const mask = this.masks[q] as number;
    return mask !== 0 && (this.tokensOf(value) & mask) === mask;
  }
}
