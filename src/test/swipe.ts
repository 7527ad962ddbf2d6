type Point = { x: number; y: number };

/**
 * Drives a view's responder handlers (a PanResponder's) through one finger's
 * swipe from `from` to `to` in `steps` moves `stepMs` apart, as the touch
 * system would: start, moves until the view claims the gesture, then release.
 * Says whether the view took the gesture.
 */
export function swipe(
  view: { props: object },
  from: Point,
  to: Point,
  { steps = 5, stepMs = 16 }: { steps?: number; stepMs?: number } = {},
): boolean {
  const props = view.props as Record<string, ((event: unknown) => unknown) | undefined>;
  const touch = {
    touchActive: true,
    startPageX: from.x,
    startPageY: from.y,
    startTimeStamp: 0,
    currentPageX: from.x,
    currentPageY: from.y,
    currentTimeStamp: 0,
    previousPageX: from.x,
    previousPageY: from.y,
    previousTimeStamp: 0,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
    touchBank: [touch],
  };
  const event = (active: boolean) => ({
    touchHistory,
    nativeEvent: { touches: active ? [{}] : [], changedTouches: [{}] },
  });
  props.onStartShouldSetResponderCapture?.(event(true));
  let granted = false;
  for (let i = 1; i <= steps; i++) {
    const t = i * stepMs;
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousPageY: touch.currentPageY,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: from.x + ((to.x - from.x) * i) / steps,
      currentPageY: from.y + ((to.y - from.y) * i) / steps,
      currentTimeStamp: t,
    });
    touchHistory.mostRecentTimeStamp = t;
    if (!granted) {
      granted = props.onMoveShouldSetResponderCapture?.(event(true)) === true;
      if (granted) props.onResponderGrant?.(event(true));
    }
    if (granted) props.onResponderMove?.(event(true));
  }
  if (!granted) return false;
  touch.touchActive = false;
  touchHistory.numberActiveTouches = 0;
  props.onResponderRelease?.(event(false));
  return true;
}
