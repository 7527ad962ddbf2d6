/** The Escape key for tests: the test presses it, as a browser's keyboard would. */
import type { OnEscapeKey } from './escapeKey.types';

const handlers = new Set<() => void>();

export const onEscapeKey: OnEscapeKey = (handler) => {
  const entry = () => handler();
  handlers.add(entry);
  return () => handlers.delete(entry);
};

export const fakeEscapeKey = {
  press(): void {
    for (const handler of [...handlers]) handler();
  },
  reset(): void {
    handlers.clear();
  },
};
