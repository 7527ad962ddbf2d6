import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { onEscapeKey } from '../../platform/escapeKey';
import { useSession } from '../../player/sessionHooks';

import { PlayAudioSlidingPanelWidget } from './PlayAudioSlidingPanelWidget';

const panelHeightCollapsed = 40;
const initialPanelHeightOpen = 610;
const slideMs = 250;

type PanelTarget = 'open' | 'collapsed';

/**
 * Opens and closes the panel with animation, and reports its slide position
 * (0 collapsed … 1 open) while it moves.
 */
function usePanelController(onSlide: (position: number) => void) {
  const position = useRef(new Animated.Value(0)).current;
  const target = useRef<PanelTarget>('collapsed');
  const slide = useRef(onSlide);
  slide.current = onSlide;

  useEffect(() => {
    const id = position.addListener(({ value }) => slide.current(value));
    return () => position.removeListener(id);
  }, [position]);

  const animate = (value: Animated.Value, to: number) =>
    Animated.timing(value, {
      toValue: to,
      duration: slideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();

  return {
    position,
    open() {
      target.current = 'open';
      animate(position, 1);
    },
    close() {
      target.current = 'collapsed';
      animate(position, 0);
    },
  };
}

export interface SlidingUpPanelMainWidgetProps {
  /** The navigation stack the panel sits over. */
  children?: ReactNode;
  /** The focused screen is one the panel shows over (the browsing screens, not the player pages). */
  shown: boolean;
  /**
   * The focused screen's identity. Every screen starts with the bar
   * collapsed, as if it had a panel of its own.
   */
  screenKey: string;
}

/**
 * The one sliding-up player panel, over the navigation stack: a 40-high mini
 * player at the bottom of the browsing screens while a playlist exists,
 * opening into the full player. The user cannot drag it; only the player's
 * own controls move it. A chapter that failed does not take the bar away:
 * the bar says so and offers a retry and the next chapter.
 */
export function SlidingUpPanelMainWidget({
  children,
  shown,
  screenKey,
}: SlidingUpPanelMainWidgetProps) {
  return (
    <View style={styles.root}>
      {children}
      {shown ? <PlayerPanel key={screenKey} /> : null}
    </View>
  );
}

function PlayerPanel() {
  const { height: screenHeight } = useWindowDimensions();
  const empty = useSession((s) => s.audios.length === 0);
  const [fabHeight, setFabHeight] = useState(panelHeightCollapsed);
  const [panelHeightOpen, setPanelHeightOpen] = useState(initialPanelHeightOpen);

  const controller = usePanelController((p) => {
    setPanelHeightOpen(screenHeight);
    setFabHeight(p * (screenHeight - panelHeightCollapsed) + panelHeightCollapsed);
  });

  const [isOpen, setIsOpen] = useState(false);
  const onOpen = () => {
    setPanelHeightOpen(screenHeight);
    setFabHeight(screenHeight);
    setIsOpen(true);
    controller.open();
  };

  // Closed from the broken-chapter view too, the panel collapses to the bar, which says the chapter failed.
  const onClose = () => {
    setPanelHeightOpen(panelHeightCollapsed);
    setFabHeight(panelHeightCollapsed);
    setIsOpen(false);
    controller.close();
  };

  // On the web, Escape closes the full player as its down arrow does.
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => (isOpen ? onEscapeKey(() => close.current()) : undefined), [isOpen]);

  const collapsed = empty ? 0 : panelHeightCollapsed;
  const open = empty ? 0 : panelHeightOpen;
  const panelHeight = Animated.add(
    collapsed,
    Animated.multiply(controller.position, open - collapsed),
  );

  return (
    <Animated.View
      testID="sliding-panel"
      style={[styles.panel, { height: panelHeight, opacity: empty ? 0 : 1 }]}
      accessibilityElementsHidden={empty}
    >
      {empty ? (
        <Text />
      ) : (
        <PlayAudioSlidingPanelWidget
          height={fabHeight}
          onTapOpen={onOpen}
          onTapClose={onClose}
          isReloadPlayer={false}
        />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.15)',
  },
});
