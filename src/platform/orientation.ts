import type { LockPortrait } from './orientation.types';

// A web page cannot lock orientation outside full screen; the layout is portrait anyway.
export const lockPortrait: LockPortrait = async () => {};
