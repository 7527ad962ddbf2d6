import type { LaunchPath } from './launchPath.types';

// Read once, as the bundle starts: navigating later rewrites the address bar.
const atStart = typeof location === 'undefined' ? null : `${location.pathname}${location.search}`;

export const launch: LaunchPath = { launchPath: () => atStart };
