/**
 * The fuzzer's pages: page i of a seed is always the same. Half are built at
 * random from the markup the parsers look for (blocks, links, images, tables,
 * templates, forms, unclosed tags); half are real-looking catalogue pages
 * (home, listing, nested) mutated: end tags dropped, pieces inserted, ranges
 * cut or repeated, deep nesting spliced in, the page cut short.
 */
import { homePage, listingPage, nestedListingPage, nestedMenusPage, rng } from '../bench/pages';
import { MARKUP_PIECES as PIECES } from '../src/test/markupPieces';

type Rand = () => number;
const int = (r: Rand, n: number) => Math.floor(r() * n);
const pick = <T>(r: Rand, xs: readonly T[]): T => xs[int(r, xs.length)] as T;

function randomPage(r: Rand): string {
  const n = 1 + int(r, r() < 0.1 ? 4000 : 400);
  const parts: string[] = [];
  for (let i = 0; i < n; i++) parts.push(pick(r, PIECES));
  return parts.join('');
}

function basePage(r: Rand): string {
  switch (int(r, 4)) {
    case 0:
      return homePage(1 + int(r, 40), int(r, 1e9));
    case 1:
      return listingPage(1 + int(r, 60), int(r, 1e9));
    case 2:
      return nestedMenusPage(1 + int(r, 150), int(r, 1e9));
    default:
      return nestedListingPage(1 + int(r, 400), int(r, 1e9));
  }
}

function mutate(r: Rand, page: string): string {
  let s = page;
  const steps = 1 + int(r, 6);
  for (let k = 0; k < steps; k++) {
    const at = int(r, s.length + 1);
    switch (int(r, 6)) {
      case 0: {
        // drop a share of the end tags
        const share = r();
        s = s.replace(/<\/[a-z]+>/g, (tag) => (r() < share ? '' : tag));
        break;
      }
      case 1:
        s = s.slice(0, at) + pick(r, PIECES).repeat(1 + int(r, 20)) + s.slice(at);
        break;
      case 2:
        s = s.slice(0, at) + s.slice(Math.min(s.length, at + int(r, 5000)));
        break;
      case 3: {
        const piece = s.slice(at, at + int(r, 2000));
        s = s.slice(0, at) + piece.repeat(1 + int(r, 10)) + s.slice(at);
        break;
      }
      case 4:
        s =
          s.slice(0, at) +
          pick(r, [
            '<div>',
            '<span>',
            '<li class="dropdown"><ul class="dropdown-menu">',
            '<div class="item">',
          ]).repeat(1 + int(r, 3000)) +
          s.slice(at);
        break;
      default:
        s = s.slice(0, at);
        break;
    }
  }
  return s;
}

/** Page `index` of `seed`. */
export function fuzzPage(seed: number, index: number): string {
  const r = rng((seed * 1_000_003 + index) >>> 0);
  return r() < 0.5 ? randomPage(r) : mutate(r, basePage(r));
}
