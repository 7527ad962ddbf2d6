import { useMemo, useRef } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** Within this share of the visible height from the end, a pull up counts. */
const endShare = 0.5;
/** Wheel events further apart than this start a new pull. */
const wheelGapMs = 300;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What the list must carry so its end pulls are seen. */
export interface EndPullProps {
  onScroll: (event: ScrollEvent) => void;
  onScrollBeginDrag: () => void;
  onScrollEndDrag: () => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  /** Web only: a wheel turn or a finger moving up where nothing is left to scroll. */
  onWheel?: (event: { deltaY: number }) => void;
  onTouchStart?: (event: { nativeEvent: { touches?: ArrayLike<{ pageY: number }> } }) => void;
  onTouchMove?: (event: { nativeEvent: { touches?: ArrayLike<{ pageY: number }> } }) => void;
}

/**
 * Calls `onPull` when the listener pulls up at the end of a list: scrolls
 * into its last half screen, or (the list already at its end) starts another
 * drag, wheel turn or swipe there. The list's layout alone never counts, so a
 * list too short to fill the screen asks for nothing by itself. One call per
 * pull: the next needs new content or a new gesture.
 */
export function useEndPull(onPull: () => void): EndPullProps {
  const latest = useRef(onPull);
  latest.current = onPull;
  const state = useRef({ y: 0, content: 0, viewport: 0, armed: true, wheelAt: 0, touchY: 0 });

  return useMemo(() => {
    const s = state.current;
    const nearEnd = () => s.content - (s.y + s.viewport) <= s.viewport * endShare;
    const pull = () => {
      if (!s.armed || !nearEnd()) return;
      s.armed = false;
      latest.current();
    };
    const sized = (height: number) => {
      if (height !== s.content) s.armed = true;
      s.content = height;
    };
    const props: EndPullProps = {
      onScroll: (event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        const down = contentOffset.y > s.y;
        s.y = contentOffset.y;
        s.viewport = layoutMeasurement.height;
        sized(contentSize.height);
        if (down) pull();
      },
      onScrollBeginDrag: () => {
        s.armed = true;
      },
      onScrollEndDrag: () => pull(),
      onContentSizeChange: (_width, height) => sized(height),
      onLayout: (event) => {
        s.viewport = event.nativeEvent.layout.height;
      },
    };
    if (Platform.OS === 'web') {
      props.onWheel = (event) => {
        if (event.deltaY <= 0) return;
        const now = Date.now();
        if (now - s.wheelAt > wheelGapMs) s.armed = true;
        s.wheelAt = now;
        pull();
      };
      props.onTouchStart = (event) => {
        s.touchY = event.nativeEvent.touches?.[0]?.pageY ?? 0;
        s.armed = true;
      };
      props.onTouchMove = (event) => {
        const y = event.nativeEvent.touches?.[0]?.pageY ?? s.touchY;
        if (s.touchY - y > 10) pull();
      };
    }
    return props;
  }, []);
}
