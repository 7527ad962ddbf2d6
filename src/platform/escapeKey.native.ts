import type { OnEscapeKey } from './escapeKey.types';

// Phones have no Escape key; their system back action is handled per screen.
export const onEscapeKey: OnEscapeKey = () => () => {};
