import { Dimensions, type ScaledSize } from 'react-native';

import { columnWidthFor, type InstallPhoneColumn } from './phoneColumn.types';

type Change = { window: ScaledSize; screen: ScaledSize };
type Handler = (change: Change) => void;

let installed = false;

/**
 * The page's style (public/index.html) centres the app's root at the
 * column's width on a wide window; this makes the sizes views read from
 * `Dimensions` and `useWindowDimensions` say the same, so covers, cells and
 * the drawer are laid out for the column, not for the whole window.
 */
export const installPhoneColumn: InstallPhoneColumn = () => {
  if (installed) return;
  installed = true;
  // One narrowed copy per size the platform reports, so an unchanged size keeps its identity.
  const narrowed = new WeakMap<ScaledSize, ScaledSize>();
  const narrow = (size: ScaledSize): ScaledSize => {
    const width = columnWidthFor(size.width);
    if (width === size.width) return size;
    let copy = narrowed.get(size);
    if (copy === undefined) {
      copy = { ...size, width };
      narrowed.set(size, copy);
    }
    return copy;
  };
  const dimensions = Dimensions as unknown as {
    get(kind: keyof Change): ScaledSize;
    addEventListener(type: 'change', handler: Handler): { remove(): void };
    // react-native-web's; its subscriptions' remove goes through it.
    removeEventListener?(type: 'change', handler: Handler): void;
  };
  const get = dimensions.get.bind(Dimensions);
  const add = dimensions.addEventListener.bind(Dimensions);
  const remove = dimensions.removeEventListener?.bind(Dimensions);
  const wrapped = new WeakMap<Handler, Handler>();
  dimensions.get = (kind) => narrow(get(kind));
  dimensions.addEventListener = (type, handler) => {
    const inner: Handler = (change) =>
      handler({ window: narrow(change.window), screen: narrow(change.screen) });
    wrapped.set(handler, inner);
    return add(type, inner);
  };
  if (remove !== undefined) {
    dimensions.removeEventListener = (type, handler) =>
      remove(type, wrapped.get(handler) ?? handler);
  }
};
