/*
 * Renders the drawer for the browser with the content, shade and panel mounted at all times. The
 * `open` prop alone picks the styles at either end, and CSS moves between them. A click on the
 * shade asks the parent to close, and the end of the panel's transition is passed on to
 * `onTransitionEnd`. There is no swipe handling here, so `onOpen` is not used.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance, type ViewStyle } from 'react-native';

import type { SideDrawerProps } from './SideDrawer.types';

// The browser animates the slide and the shade itself (CSS transitions), so no
// script runs per frame, which matters on a slow phone.
const slide = 'transform 0.3s';

export function SideDrawer({
  open,
  onClose,
  onTransitionEnd,
  width,
  overlayAccessibilityLabel,
  renderDrawerContent,
  children,
}: SideDrawerProps) {
  const drawer = useRef<ViewInstance>(null);
  const latest = useRef({ open, onTransitionEnd });
  // The listener below is attached once per mount; refreshing this ref on each render lets it see
  // the current props without being re-attached.
  latest.current = { open, onTransitionEnd };

  useEffect(() => {
    // On the web a view's ref holds its DOM element, which the native type does not tell.
    const element = drawer.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const ended = (event: TransitionEvent) => {
      // `transitionend` bubbles, so transitions inside the drawer's content arrive here as well.
      // Only the panel's own transform counts as a slide.
      if (event.target !== event.currentTarget || event.propertyName !== 'transform') return;
      // The parameter is `closing`, the opposite of `open`: a slide that ends with `open` true
      // reports false.
      latest.current.onTransitionEnd?.(!latest.current.open);
    };
    element.addEventListener('transitionend', ended);
    return () => element.removeEventListener('transitionend', ended);
  }, []);

  return (
    <View style={styles.container}>
      <View
        ref={drawer}
        style={[
          styles.drawer,
          // Parked off the left edge; opening moves it by its own width.
          { width, left: -width, transition: slide } as ViewStyle,
          { transform: open ? 'translateX(100%)' : 'translateX(0px)' } as unknown as ViewStyle,
        ]}
      >
        {renderDrawerContent()}
      </View>
      <View style={styles.content}>
        <View aria-hidden={open} style={styles.content}>
          {children}
        </View>
        <View
          aria-hidden={!open}
          style={[
            StyleSheet.absoluteFill,
            styles.shade,
            { opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' },
          ]}
        >
          <button
            type="button"
            onClick={onClose}
            disabled={!open}
            aria-label={overlayAccessibilityLabel}
            style={shadeButton}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Strips the browser's default button look and stretches it over the whole shade. Being disabled
 * while shut also keeps it out of the tab order.
 */
const shadeButton = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

/**
 * The panel comes before the content in the DOM, so it needs the `zIndex` to be painted above the
 * content and the shade.
 */
const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row' },
  drawer: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    bottom: 0,
    maxWidth: '100%',
    backgroundColor: 'white',
  },
  content: { flex: 1 },
  shade: {
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    // @ts-expect-error: a web-only style
    transition: 'opacity 0.3s',
  },
});
