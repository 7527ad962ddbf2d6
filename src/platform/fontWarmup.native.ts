import type { WarmUpFonts } from './fontWarmup.types';

// A phone's typeface is resolved with the app's first text; nothing to prepare.
export const warmUpFonts: WarmUpFonts = () => {};
