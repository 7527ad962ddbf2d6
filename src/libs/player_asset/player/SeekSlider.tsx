import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type KeyDownEvent,
  type LayoutChangeEvent,
} from 'react-native';

export interface SeekSliderProps {
  /** Current value, from 0 to `max`. */
  value: number;
  max: number;
  color: string;
  /** Height of the track line. */
  trackHeight: number;
  onChangeStart: () => void;
  onChanged: (value: number) => void;
  onChangeEnd: (value: number) => void;
  /** What one arrow key or screen-reader swipe moves the value by. */
  step: number;
  /** How a screen reader reads the value. */
  valueText?: string;
}

const stepActions = [
  { name: 'increment', label: 'Tua tới' },
  { name: 'decrement', label: 'Tua lại' },
];
const keySteps: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

const touchHeight = 30;
const thumbSize = 14;

/**
 * A horizontal slider driven by touches: a press starts a drag at the touched
 * point, moves follow the finger, the release ends it. Values are reported
 * unrounded; the caller decides what to do with fractions.
 */
export function SeekSlider({
  value,
  max,
  color,
  trackHeight,
  onChangeStart,
  onChanged,
  onChangeEnd,
  step,
  valueText,
}: SeekSliderProps) {
  const [width, setWidth] = useState(0);
  const drag = useRef<{ startX: number; startPageX: number; last: number } | null>(null);

  const valueAt = (x: number) => {
    if (width <= 0 || max <= 0) return 0;
    return (Math.min(Math.max(x, 0), width) / width) * max;
  };
  const followFinger = (e: GestureResponderEvent) => {
    const current = drag.current;
    if (current === null) return 0;
    current.last = valueAt(current.startX + (e.nativeEvent.pageX - current.startPageX));
    return current.last;
  };

  /** Arrow keys and screen-reader swipes: one step, kept within the track, ends at once. */
  const stepBy = (direction: number) => {
    if (max <= 0) return;
    onChangeEnd(Math.min(Math.max(value + direction * step, 0), max));
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') stepBy(1);
    else if (e.nativeEvent.actionName === 'decrement') stepBy(-1);
  };
  // The web build gets a focusable slider that the arrow keys move.
  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          // react-native-web's synthetic event carries the DOM keyboard event as nativeEvent.
          onKeyDown: (e: KeyDownEvent) => {
            const direction = keySteps[e.nativeEvent.key];
            if (direction === undefined) return;
            e.preventDefault();
            stepBy(direction);
          },
        }
      : {};

  const fraction = max > 0 ? Math.min(Math.max(value / max, 0), 1) : 0;
  return (
    <View
      testID="seek-slider"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Vị trí phát"
      accessibilityValue={{ min: 0, max: Math.round(max), now: Math.round(value), text: valueText }}
      // The web build reads only the aria form.
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(value)}
      aria-valuetext={valueText}
      accessibilityActions={stepActions}
      onAccessibilityAction={onAccessibilityAction}
      {...keyboard}
      style={styles.touchArea}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        const startX = e.nativeEvent.locationX;
        drag.current = { startX, startPageX: e.nativeEvent.pageX, last: valueAt(startX) };
        onChangeStart();
        onChanged(drag.current.last);
      }}
      onResponderMove={(e) => onChanged(followFinger(e))}
      onResponderRelease={(e) => {
        const last = followFinger(e);
        drag.current = null;
        onChangeEnd(last);
      }}
      onResponderTerminate={() => {
        const last = drag.current?.last ?? value;
        drag.current = null;
        onChangeEnd(last);
      }}
    >
      <View pointerEvents="none" style={[styles.track, { height: trackHeight }]}>
        <View style={[styles.rest, { borderRadius: trackHeight / 2 }]} />
        <View
          style={[
            styles.filled,
            { width: `${fraction * 100}%`, backgroundColor: color, borderRadius: trackHeight / 2 },
          ]}
        />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: fraction * width - thumbSize / 2, backgroundColor: color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { flex: 1, height: touchHeight, justifyContent: 'center' },
  track: { width: '100%' },
  rest: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(205, 70, 20, 0.25)',
  },
  filled: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  thumb: {
    position: 'absolute',
    top: (touchHeight - thumbSize) / 2,
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
  },
});
