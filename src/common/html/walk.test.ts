import fc from 'fast-check';

import { MARKUP_PIECES } from '../../test/markupPieces';

import { parseHtml } from './adapter';
import { attr } from './dom';
import { TEXT_NODE, isElement, type HChild, type HElement, type HParent } from './nodes';
import { DESCEND, SKIP_BELOW, STOP, walk, type Step } from './walk';

const pageOf = fc
  .array(fc.constantFrom(...MARKUP_PIECES), { maxLength: 40 })
  .map((parts) => parseHtml(parts.join('')));

const name = (el: HElement) => `${el.tagName}${attr(el, 'class') ?? ''}`;

/** What a pruned walk tells, by plain recursion: the walk must tell the same. */
function recursive(root: HParent, step: (el: HElement) => Step, events: string[]): boolean {
  for (const node of root.childNodes as HChild[]) {
    if (!isElement(node)) {
      if (node.type === TEXT_NODE) events.push(`text ${node.value.length}`);
      continue;
    }
    events.push(`element ${name(node)}`);
    const next = step(node);
    if (next === STOP) return true;
    if (next === DESCEND && node.childNodes.length > 0) {
      if (recursive(node, step, events)) return true;
      events.push(`leave ${name(node)}`);
    }
  }
  return false;
}

function walked(root: HParent, step: (el: HElement) => Step, events: string[]): void {
  walk(root, {
    element: (el) => (events.push(`element ${name(el)}`), step(el)),
    text: (node) => (events.push(`text ${node.value.length}`), false),
    leave: (el) => (events.push(`leave ${name(el)}`), false),
  });
}

/** Below a `b` nothing is walked; the walk stops at the fifth `li`. */
function pruning(): (el: HElement) => Step {
  let items = 0;
  return (el) => {
    if (el.tagName === 'li' && ++items === 5) return STOP;
    return el.tagName === 'b' ? SKIP_BELOW : DESCEND;
  };
}

describe('the walk', () => {
  it('tells elements, text and leaving in document order, pruned and stopped as asked', () => {
    fc.assert(
      fc.property(pageOf, (doc) => {
        const expected: string[] = [];
        recursive(doc, pruning(), expected);
        const actual: string[] = [];
        walked(doc, pruning(), actual);
        expect(actual).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  it('runs walks started by a visitor as walks of their own, also after one of them threw', () => {
    const reference = (root: HParent) => {
      const events: string[] = [];
      recursive(root, () => DESCEND, events);
      return events;
    };
    fc.assert(
      fc.property(pageOf, fc.nat(30), (doc, throwAt) => {
        // Each element's own walk, started while the walk of the page is below
        // it; one of them fails on its second element, and its caller goes on.
        const outer: string[] = [];
        const inner: (string[] | 'failed')[] = [];
        walked(
          doc,
          (el) => {
            const events: string[] = [];
            let seen = 0;
            try {
              walked(
                el,
                () => {
                  if (inner.length === throwAt && ++seen === 2) throw new Error('bad block');
                  return DESCEND;
                },
                events,
              );
              inner.push(events);
            } catch {
              inner.push('failed');
            }
            return DESCEND;
          },
          outer,
        );
        expect(outer).toEqual(reference(doc));
        const elements: HElement[] = [];
        walk(doc, { element: (el) => (elements.push(el), DESCEND) });
        expect(inner.filter((events) => events !== 'failed')).toEqual(
          elements.map(reference).filter((_, k) => inner[k] !== 'failed'),
        );
      }),
      { numRuns: 300 },
    );
  });
});
