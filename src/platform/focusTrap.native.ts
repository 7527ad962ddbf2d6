import type { TrapFocus } from './focusTrap.types';

// Phones move focus with the screen reader, which keeps to the open drawer by itself.
export const trapFocus: TrapFocus = () => () => {};
