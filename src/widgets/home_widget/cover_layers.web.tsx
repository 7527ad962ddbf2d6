import { Asset } from 'expo-asset';
import { useState } from 'react';

import { addStyleSheet } from '../styleSheet.web';

import { coverFadeIn } from './cover_box';

// Both layers fill the cover's box (which clips them), centred as the phone's
// image view centres them: the placeholder whole, the picture filling the box.
const css = `
.kv-cover-layer {
  position: absolute; left: 0; top: 0; width: 100%; height: 100%;
  object-position: left 50% top 50%;
}
.kv-cover-fit { object-fit: contain; }
.kv-cover-fill { object-fit: cover; opacity: 0; }
.kv-cover-fading { transition: opacity ${coverFadeIn}ms linear; }
.kv-cover-fill.kv-cover-fading, .kv-cover-fill.kv-cover-shown { opacity: 1; }
.kv-cover-fit.kv-cover-fading { opacity: 0; }
`;

const addSheet = () => addStyleSheet('kalivo-cover', css);

let placeholderUri: string | null = null;
/** The local placeholder shown until a cover arrives, and instead of one that fails. */
function placeholder(): string {
  placeholderUri ??= Asset.fromModule(require('../../../assets/kalivo_cam.png')).uri;
  return placeholderUri;
}

/** Who waits for the answer of each element asked about below. */
const waiting = new WeakMap<Element, (inView: boolean) => void>();
let observer: IntersectionObserver | null = null;

/**
 * Answers once whether an element is in the window. Lists mount their rows a
 * few screens ahead: a cover that arrives there is in place when its row
 * scrolls in, as a cover drawn before is, and fading it would only be work
 * nobody sees. The browser answers with the next frame's own layout; asking
 * the element's box instead would lay the page out again in the middle of a
 * scroll, each time a cover arrives.
 */
function whenPlaced(element: Element, answer: (inView: boolean) => void): void {
  if (typeof IntersectionObserver === 'undefined') {
    answer(true);
    return;
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      const waiter = waiting.get(entry.target);
      observer?.unobserve(entry.target);
      waiting.delete(entry.target);
      waiter?.(entry.isIntersecting);
    }
  });
  waiting.set(element, answer);
  observer.observe(element);
}

/** Covers this page has drawn once: drawn again, they show at once, without the fade. */
const drawnCovers = new Set<string>();

export type CoverState = 'loading' | 'fading' | 'shown' | 'failed';

/**
 * The inside of a cover's box: the placeholder, and over it the picture, which
 * fades in once it has arrived, the first time it is drawn on screen. A cover
 * that fails (the "null" address of an entry without an image included) leaves
 * the placeholder. Give it a new key for a new address. `eager`: fetch the
 * picture as soon as it is mounted, for lists that mount their rows ahead in
 * idle time (left to the browser, it would arrive in the middle of a scroll).
 */
export function CoverLayers({ uri, eager = false }: { uri: string | null; eager?: boolean }) {
  addSheet();
  const usable = uri !== null && uri !== '';
  const [state, setState] = useState<CoverState>(() =>
    usable && drawnCovers.has(uri) ? 'shown' : 'loading',
  );
  const layer = `kv-cover-layer kv-cover-${state}`;
  return (
    <>
      {state !== 'shown' ? (
        <img className={`${layer} kv-cover-fit`} src={placeholder()} alt="" draggable={false} />
      ) : null}
      {usable && state !== 'failed' ? (
        <img
          className={`${layer} kv-cover-fill`}
          src={uri}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          draggable={false}
          onLoad={(event) => {
            drawnCovers.add(uri);
            // Only a cover still awaited asks where it is.
            if (state !== 'loading') return;
            whenPlaced(event.currentTarget, (inView) =>
              setState((s) => (s === 'loading' ? (inView ? 'fading' : 'shown') : s)),
            );
          }}
          onTransitionEnd={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
    </>
  );
}
