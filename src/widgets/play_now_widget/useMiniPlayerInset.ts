import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../../player/sessionHooks';

/** The mini player's height, while a playlist exists. */
export const miniPlayerHeight = 40;

/**
 * How far a scrolling list or column must end above the screen's bottom so
 * that its last row is not hidden under the mini player: the bar's height plus
 * the bottom safe-area inset while a playlist shows, else 0. Screens add it as
 * bottom padding of their scroll content.
 */
export function useMiniPlayerInset(): number {
  const bottom = useSafeAreaInsets().bottom;
  const shown = useSession((s) => s.audios.length > 0);
  return shown ? miniPlayerHeight + bottom : 0;
}
