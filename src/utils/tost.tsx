import type { ReactElement, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useState } from 'react';
import type { ColorValue, DimensionValue } from 'react-native';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

export interface ToastDecoratorProps {
  /** The text view the toast shows. */
  textWidget: ReactNode;
  /** Background of the rounded box. */
  color: ColorValue;
  // Accepted for callers that pass them; the toast's look is fixed and ignores them.
  border?: { color?: ColorValue; width?: number };
  margin?: DimensionValue;
  padding?: DimensionValue;
  radius?: number;
}

/** The toast's rounded box: the text centred on the background colour. */
export function ToastDecorator({ textWidget, color }: ToastDecoratorProps) {
  return (
    <View style={[styles.decorator, { backgroundColor: color }]} testID="toast-decorator">
      {textWidget}
    </View>
  );
}

interface OverlayEntry {
  key: number;
  child: ReactElement;
  overlay: Overlay;
}

interface Overlay {
  insert(entry: OverlayEntry): void;
  remove(entry: OverlayEntry): void;
}

// One toast for the whole process: the entry on screen and whether it is visible.
const toastState: { current: OverlayEntry | null; visible: boolean } = {
  current: null,
  visible: false,
};
const overlays: Overlay[] = [];
let nextKey = 1;

const TOAST_DURATION_MS = 2000;

/** Takes the current toast away; given an entry, only if that one is still current. */
function dismiss(only?: OverlayEntry): void {
  const entry = toastState.current;
  if (only !== undefined && entry !== only) return;
  if (toastState.visible && entry) entry.overlay.remove(entry);
  toastState.current = null;
  toastState.visible = false;
}

export const ToastUtil = {
  /**
   * Shows `decorator` as the one toast for 2 seconds, replacing any toast on
   * screen at once. Each toast's wait ends only its own toast: one shown just
   * before another ended would otherwise take the new one with it.
   * `context` is accepted for callers that have one; the overlay is the ToastHost.
   */
  show(decorator: ReactElement, _context?: unknown): void {
    const overlay = overlays[overlays.length - 1];
    if (!overlay) throw new Error('ToastUtil.show: no ToastHost is mounted to show the toast in');
    dismiss();
    const entry: OverlayEntry = { key: nextKey++, child: decorator, overlay };
    overlay.insert(entry);
    toastState.current = entry;
    toastState.visible = true;
    setTimeout(() => dismiss(entry), TOAST_DURATION_MS);
  },

  /** Whether a toast is on screen now. */
  get isVisible(): boolean {
    return toastState.visible;
  },
};

/** The on-screen keyboard's height, 0 while it is closed. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS announces the keyboard before it moves; Android only after.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * The overlay toasts are drawn in. Mounted once around the whole app so a
 * toast sits above every screen; it never takes touches.
 */
export function ToastHost({ children }: { children?: ReactNode }) {
  const [entry, setEntry] = useState<OverlayEntry | null>(null);
  const keyboardHeight = useKeyboardHeight();

  // A layout effect, so the overlay is there before any screen's own effects run.
  useLayoutEffect(() => {
    const overlay: Overlay = {
      insert: (e) => setEntry(e),
      remove: (e) => setEntry((shown) => (shown === e ? null : shown)),
    };
    overlays.push(overlay);
    return () => {
      overlays.splice(overlays.indexOf(overlay), 1);
      if (toastState.current?.overlay === overlay) {
        toastState.current = null;
        toastState.visible = false;
      }
    };
  }, []);

  return (
    <View style={styles.host}>
      {children}
      {entry ? (
        <View
          key={entry.key}
          style={[styles.entry, { bottom: 50 + keyboardHeight }]}
          testID="toast"
        >
          {entry.child}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  // The box stretches across the screen less its margins, whatever the text's length.
  entry: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'stretch',
    pointerEvents: 'none',
  },
  decorator: {
    marginHorizontal: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    alignItems: 'center',
  },
});
