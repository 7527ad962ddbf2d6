import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type EasingFunction,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Movement that tells a swipe from a tap. */
const minOffset = 5;
/** A touch held longer than this is a hold, to read the page, not a tap. */
const tapMaxMs = 500;
/** A flick this fast (points per millisecond) turns the page whatever its distance. */
const flickVelocity = 0.5;
// The web has no UI-thread animator; there the script moves the pages.
const useNativeDriver = Platform.OS !== 'web';

const wrap = (index: number, count: number) => ((index % count) + count) % count;

/** Where on the screen a press event happened; null for a key or a screen reader. */
function pointOf(e: GestureResponderEvent | undefined): { x: number; y: number } | null {
  const at = (e as { nativeEvent?: { pageX?: unknown; pageY?: unknown } } | undefined)?.nativeEvent;
  return typeof at?.pageX === 'number' && typeof at.pageY === 'number'
    ? { x: at.pageX, y: at.pageY }
    : null;
}

/**
 * Tells a tap on a page from a touch held to read it or moved as for a
 * swipe: a page calls `onPressIn` and `isTap` from its own press handlers.
 * A press from the keyboard or a screen reader, which has no place on the
 * screen, is judged by its time alone.
 */
export function useTapGuard() {
  const start = useRef<{ at: number; point: { x: number; y: number } | null } | null>(null);
  return useMemo(
    () => ({
      onPressIn(e?: GestureResponderEvent) {
        start.current = { at: Date.now(), point: pointOf(e) };
      },
      isTap(e?: GestureResponderEvent): boolean {
        const from = start.current;
        start.current = null;
        // A press without its start (the browser's click alone) has nothing to judge.
        if (from === null) return true;
        if (Date.now() - from.at > tapMaxMs) return false;
        const to = pointOf(e);
        if (from.point === null || to === null) return true;
        return (
          Math.abs(to.x - from.point.x) <= minOffset && Math.abs(to.y - from.point.y) <= minOffset
        );
      },
    }),
    [],
  );
}

/**
 * The page a released swipe settles on: a flick turns towards its direction,
 * a slow drag goes to the nearer page; never further than a neighbour of the
 * page shown when the finger came down.
 */
export function releasedPage({ at, shown, vx }: { at: number; shown: number; vx: number }): number {
  let target = Math.round(at);
  if (Math.abs(vx) > flickVelocity) target = vx < 0 ? Math.ceil(at) : Math.floor(at);
  return Math.min(shown + 1, Math.max(shown - 1, target));
}

/**
 * A looping pager of full-width pages: it turns by itself every `pageEveryMs`
 * (each turn taking `transitionMs`), waits while touched, and follows a swipe,
 * snapping to whole pages. Only the page on screen and its two neighbours exist.
 */
export function LoopCarousel<T>({
  data,
  width,
  height,
  pageEveryMs,
  transitionMs,
  easing,
  onSnapToItem,
  renderItem,
  running = true,
  style,
  testID,
}: {
  data: readonly T[];
  width: number;
  height: number;
  pageEveryMs: number;
  transitionMs: number;
  easing: EasingFunction;
  onSnapToItem(index: number): void;
  renderItem(page: { item: T; index: number; onScreen: boolean }): ReactNode;
  /** False while nobody can see it: no turn starts then. */
  running?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const count = data.length;
  // Pages are numbered without end in both directions; page v shows entry v mod count.
  const [base, setBase] = useState(0);
  const position = useRef(new Animated.Value(0)).current;

  const live = useRef({ base, count, width, onSnapToItem, running, touching: false, at: 0 });
  live.current = { ...live.current, base, count, width, onSnapToItem, running };

  const motor = useMemo(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const settle = (target: number, duration: number, then?: () => void) => {
      Animated.timing(position, { toValue: target, duration, easing, useNativeDriver }).start(
        ({ finished }) => {
          if (!finished) return;
          // Where a UI-thread turn ended, told to the script side too, which
          // the next drag starts from.
          position.setValue(target);
          live.current.at = target;
          setBase(target);
          live.current.onSnapToItem(wrap(target, live.current.count));
          then?.();
        },
      );
    };
    // Each turn starts one period after the last began, so the cadence keeps
    // to the period whatever the frame rate does to the turns themselves.
    const run = (delay: number) => {
      stop();
      if (!live.current.running || live.current.touching || live.current.count < 2) return;
      timer = setTimeout(() => {
        timer = null;
        run(pageEveryMs);
        settle(Math.round(live.current.at) + 1, transitionMs);
      }, delay);
    };
    return { stop, settle, run };
  }, [position, easing, pageEveryMs, transitionMs]);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      live.current.at = value;
    });
    return () => {
      motor.stop();
      position.stopAnimation();
      position.removeListener(id);
    };
  }, [motor, position]);

  useEffect(() => {
    if (running) motor.run(pageEveryMs - transitionMs);
    else motor.stop();
  }, [running, motor, pageEveryMs, transitionMs]);

  const pan = useMemo(() => {
    let from = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) =>
        live.current.count > 1 && Math.abs(g.dx) > minOffset && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        motor.stop();
        // A turn under way stops where it is; the drag goes on from there.
        // (Read from the listener: a UI-thread animation answers a stop's
        // callback only later, after the first moves.)
        position.stopAnimation();
        from = live.current.at;
      },
      onPanResponderMove: (_, g) => {
        const { base: shown, width: w } = live.current;
        position.setValue(Math.min(shown + 1, Math.max(shown - 1, from - g.dx / w)));
      },
      onPanResponderRelease: (_, g) => {
        const { base: shown, at } = live.current;
        const target = releasedPage({ at, shown, vx: g.vx });
        const left = Math.min(1, Math.abs(target - at));
        settle(target, Math.max(150, transitionMs * left));
      },
      onPanResponderTerminate: () => settle(Math.round(live.current.at), transitionMs),
    });
    function settle(target: number, duration: number) {
      motor.settle(target, duration, () => {
        if (!live.current.touching) motor.run(pageEveryMs - transitionMs);
      });
    }
  }, [motor, position, pageEveryMs, transitionMs]);

  const pages = count === 0 ? [] : count === 1 ? [0] : [base - 1, base, base + 1];
  return (
    <View
      testID={testID}
      style={[styles.root, { width, height }, style]}
      onTouchStart={() => {
        live.current.touching = true;
        motor.stop();
      }}
      onTouchEnd={() => {
        live.current.touching = false;
        motor.run(pageEveryMs - transitionMs);
      }}
      onTouchCancel={() => {
        live.current.touching = false;
        motor.run(pageEveryMs - transitionMs);
      }}
      {...pan.panHandlers}
    >
      {pages.map((v) => (
        <Page key={v} page={v} position={position} width={width}>
          {renderItem({ item: data[wrap(v, count)]!, index: wrap(v, count), onScreen: v === base })}
        </Page>
      ))}
    </View>
  );
}

function Page({
  page,
  position,
  width,
  children,
}: {
  page: number;
  position: Animated.Value;
  width: number;
  children: ReactNode;
}) {
  const translateX = useMemo(
    () =>
      position.interpolate({
        inputRange: [page - 1, page + 1],
        outputRange: [width, -width],
        extrapolate: 'extend',
      }),
    [position, page, width],
  );
  return (
    <Animated.View style={[styles.page, { width, transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // A browser would take a sideways finger for its own scrolling and cancel
  // the swipe; it keeps only the vertical one, for the column around.
  root: { overflow: 'hidden', ...(Platform.OS === 'web' ? { touchAction: 'pan-y' } : null) },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
