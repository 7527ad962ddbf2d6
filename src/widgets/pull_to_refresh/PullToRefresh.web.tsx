import { useCallback, useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewInstance,
} from 'react-native';

import MaterialIcons from '../../libs/MaterialIcons';
import { grey } from '../widgets';

import { dropLength, pullDistance, type PullPhase } from './pullGesture';
import { refreshCompletedMs, refreshHeaderHeight, type PullToRefreshProps } from './types';

/** Movement (px) past which a mouse drag counts as a pull, not a click. */
const clickSlop = 6;

/**
 * The web twin: react-native-web's refresh control does nothing, so this
 * follows touch and mouse drags itself. A drag that starts with the list at
 * its top pulls the content down under a drop-shaped header; released past
 * the header's height it refreshes, and the header stays until `refreshing`
 * turns false, then shows its finished state for a moment.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  children,
  onScroll,
  testID,
}: PullToRefreshProps) {
  const host = useRef<ViewInstance>(null);
  // The last scroll event's offsets, read only when a drag starts: reading the
  // offset in every scroll event makes the browser lay the page out mid-frame.
  const lastScroll = useRef<NativeScrollEvent | null>(null);
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<PullPhase>('idle');
  const phaseRef = useRef<PullPhase>('idle');
  const latest = useRef({ onRefresh, onScroll });
  latest.current = { onRefresh, onScroll };

  const enter = useCallback((next: PullPhase) => {
    phaseRef.current = next;
    setPhase(next);
  }, []);

  // The caller's refresh flag drives the header once the pull has been released.
  const wasRefreshing = useRef(refreshing);
  useEffect(() => {
    if (refreshing && !wasRefreshing.current) {
      enter('refreshing');
      setPull(refreshHeaderHeight);
    }
    if (!refreshing && wasRefreshing.current) enter('completed');
    wasRefreshing.current = refreshing;
  }, [refreshing, enter]);

  useEffect(() => {
    if (phase !== 'completed') return undefined;
    const timer = setTimeout(() => {
      setPull(0);
      enter('idle');
    }, refreshCompletedMs);
    return () => clearTimeout(timer);
  }, [phase, enter]);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (element === null || typeof element.addEventListener !== 'function') return undefined;
    let startY: number | null = null;
    let moved = 0;

    const begin = (y: number) => {
      moved = 0;
      const busy = phaseRef.current === 'refreshing' || phaseRef.current === 'completed';
      const top = lastScroll.current?.contentOffset.y ?? 0;
      startY = top <= 0 && !busy ? y : null;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      moved = Math.max(moved, Math.abs(dy));
      if (dy <= 0) {
        setPull(0);
        if (phaseRef.current !== 'idle') enter('idle');
        return;
      }
      // At the top a downward drag can only be ours: keep the page from scrolling or reloading.
      if (event.cancelable) event.preventDefault();
      const distance = pullDistance(dy);
      setPull(distance);
      enter(distance >= refreshHeaderHeight ? 'armed' : 'pulling');
    };
    const release = () => {
      if (startY === null) return;
      startY = null;
      if (phaseRef.current === 'armed') {
        setPull(refreshHeaderHeight);
        enter('refreshing');
        latest.current.onRefresh();
      } else {
        setPull(0);
        enter('idle');
      }
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      release();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      if (startY === null) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // The click that ends a mouse pull must not also open what is under the pointer.
    const onClickCapture = (e: MouseEvent) => {
      if (moved > clickSlop) {
        e.stopPropagation();
        e.preventDefault();
      }
      moved = 0;
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', release);
    element.addEventListener('touchcancel', release);
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('click', onClickCapture, true);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', release);
      element.removeEventListener('touchcancel', release);
      element.removeEventListener('mousedown', onMouseDown);
      element.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [enter]);

  const trackScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastScroll.current = event.nativeEvent;
    latest.current.onScroll?.(event);
  }, []);

  const open = Math.min(pull, refreshHeaderHeight);
  return (
    <View ref={host} style={styles.host} testID={testID}>
      <View
        style={[styles.header, { height: refreshHeaderHeight, top: open - refreshHeaderHeight }]}
        accessibilityElementsHidden={phase === 'idle'}
        accessibilityLabel={phase === 'refreshing' ? 'Đang làm mới' : undefined}
        testID="pull-refresh-header"
      >
        {phase !== 'idle' ? (
          <View
            style={[
              styles.drop,
              // The drop hangs longer the further it is pulled, and sits round once released.
              { height: phase === 'pulling' || phase === 'armed' ? dropLength(pull) : 30 },
              phase === 'completed' ? styles.dropDone : null,
            ]}
          >
            <MaterialIcons
              name={phase === 'completed' ? 'check' : 'autorenew'}
              size={15}
              color="#FFFFFF"
            />
          </View>
        ) : null}
      </View>
      <View style={[styles.content, { transform: [{ translateY: pull }] }]}>
        {children({ onScroll: trackScroll, scrollEventThrottle: 16 })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden', overscrollBehavior: 'contain' } as object,
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drop: {
    width: 30,
    borderRadius: 15,
    backgroundColor: grey[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  dropDone: { backgroundColor: grey[400] },
  content: { flex: 1 },
});
