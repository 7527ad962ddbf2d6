import type { LaunchPath } from './launchPath.types';

// A phone app (and plain Node) always starts on its home screen.
export const launch: LaunchPath = { launchPath: () => null };
