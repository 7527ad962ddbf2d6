import type { TrapFocus } from './focusTrap.types';

// Node and tests: no keyboard focus to hold.
export const trapFocus: TrapFocus = () => () => {};
