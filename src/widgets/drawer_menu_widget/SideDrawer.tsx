import { useEffect, useMemo, useRef } from 'react';
import { Animated, Keyboard, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { settleOpen, swipeStartsDrag } from './sideDrawerGesture';
import type { SideDrawerProps } from './SideDrawer.types';

// Stiff and fully damped: the drawer follows the finger's speed, then stops
// at its edge without bouncing.
const spring = {
  stiffness: 1000,
  damping: 500,
  mass: 3,
  overshootClamping: true,
  restDisplacementThreshold: 0.01,
  restSpeedThreshold: 0.01,
  useNativeDriver: true,
} as const;

/**
 * The phone's drawer: a swipe from the left edge pulls it in, a swipe back or a
 * tap on the shade sends it away; the slide itself runs on the UI thread.
 */
export function SideDrawer({
  open,
  onOpen,
  onClose,
  onTransitionEnd,
  width,
  overlayAccessibilityLabel,
  renderDrawerContent,
  children,
}: SideDrawerProps) {
  // 0 shut, 1 open; the finger drives it during a swipe.
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const at = useRef(open ? 1 : 0);
  const heading = useRef<boolean | null>(null);
  const latest = useRef({ open, onOpen, onClose, onTransitionEnd, width });
  latest.current = { open, onOpen, onClose, onTransitionEnd, width };

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      at.current = value;
    });
    return () => progress.removeListener(id);
  }, [progress]);

  const slideTo = useMemo(
    () =>
      (toOpen: boolean, velocity = 0) => {
        if (heading.current === toOpen) return;
        heading.current = toOpen;
        if (toOpen) Keyboard.dismiss();
        Animated.spring(progress, { ...spring, toValue: toOpen ? 1 : 0, velocity }).start(
          ({ finished }) => {
            if (heading.current !== toOpen) return;
            heading.current = null;
            if (!finished) return;
            // The UI thread's end value, told to the script side a swipe starts from.
            progress.setValue(toOpen ? 1 : 0);
            latest.current.onTransitionEnd?.(!toOpen);
          },
        );
      },
    [progress],
  );

  useEffect(() => {
    slideTo(open);
  }, [open, slideTo]);

  const pan = useMemo(() => {
    let from = 0;
    return PanResponder.create({
      // Before the grant the gesture knows no start point of its own: it is
      // where the finger is less how far it has come.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        swipeStartsDrag({
          open: latest.current.open,
          startX: g.moveX - g.dx,
          dx: g.dx,
          dy: g.dy,
        }),
      onPanResponderGrant: () => {
        progress.stopAnimation();
        heading.current = null;
        from = at.current;
        Keyboard.dismiss();
      },
      onPanResponderMove: (_, g) => {
        const next = from + g.dx / latest.current.width;
        progress.setValue(Math.min(1, Math.max(0, next)));
      },
      onPanResponderRelease: (_, g) => {
        const { open: wasOpen, onOpen: askOpen, onClose: askClose } = latest.current;
        const toOpen = settleOpen({ progress: at.current, dx: g.dx, vx: g.vx });
        slideTo(toOpen, g.vx / (latest.current.width / 1000));
        if (toOpen !== wasOpen) (toOpen ? askOpen : askClose)();
      },
      onPanResponderTerminate: () => slideTo(latest.current.open),
    });
  }, [progress, slideTo]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });

  return (
    <View style={styles.container} testID="side-drawer" {...pan.panHandlers}>
      <View
        style={styles.content}
        accessibilityElementsHidden={open}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        style={[StyleSheet.absoluteFill, styles.shade, { opacity: progress }]}
      >
        <Pressable
          style={styles.content}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={overlayAccessibilityLabel}
        />
      </Animated.View>
      <Animated.View
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        style={[styles.drawer, { width, transform: [{ translateX }] }]}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flex: 1 },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: 'white' },
});
