import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { onEscapeKey } from '../platform/escapeKey';

/**
 * On the web, Escape does what `close` does (a player page's down arrow),
 * while the screen is the one shown.
 */
export function useEscapeCloses(close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useFocusEffect(useCallback(() => onEscapeKey(() => latest.current()), []));
}
