import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Easing, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { CoverImage, useScreenWidth } from '../home_cells_common';

import { LoopCarousel, useTapGuard } from './LoopCarousel';
import { useInView } from './useInView';

const height = 180;
const inset = 10;
/** One page every 4 s, each turn an 800 ms transition. */
const transitionMs = 800;
const pageEveryMs = 4000;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Whether the screen around is the one shown: a screen pushed over home keeps
 * it mounted, and turning pages nobody sees would take frames from the screen
 * on top. Outside a navigator, always.
 */
function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    setShown(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/** The home page's header carousel, one page per entry, with a row of dots. */
export function SlidingImage({
  entries,
  onTap,
}: {
  entries: readonly ItemListObject[];
  onTap: (entry: ItemListObject) => void;
}) {
  const screenWidth = useScreenWidth();
  const [current, setCurrent] = useState(0);
  const shown = useScreenShown();
  const root = useRef<ViewInstance>(null);
  const inView = useInView(root);
  const tap = useTapGuard();
  const width = screenWidth - 2 * inset;

  return (
    <View ref={root} style={[styles.root, { width: screenWidth }]} testID="sliding-image">
      {entries.length > 0 ? (
        <LoopCarousel
          testID="carousel"
          data={entries}
          width={width}
          height={height}
          style={styles.carousel}
          pageEveryMs={pageEveryMs}
          transitionMs={transitionMs}
          easing={fastOutSlowIn}
          onSnapToItem={setCurrent}
          // No turns while home is covered or the carousel is scrolled away.
          running={shown && inView}
          renderItem={({ item, onScreen }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.title ?? ''}
              // A page held to read it, or dragged, is not opened when let go.
              onPressIn={tap.onPressIn}
              onPress={(e) => {
                if (tap.isTap(e)) onTap(item);
              }}
              // Only the page on screen is reached by Tab and the screen reader.
              focusable={onScreen}
              aria-hidden={!onScreen}
              style={styles.page}
              testID="carousel-page"
            >
              <CoverImage uri={item.img} style={styles.pageImage} />
            </Pressable>
          )}
        />
      ) : null}
      <View style={styles.dots} pointerEvents="none">
        {entries.map((entry, i) => (
          <View
            key={i}
            testID="carousel-dot"
            accessibilityState={{ selected: i === current }}
            style={[styles.dot, i === current ? styles.dotCurrent : styles.dotOther]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { height, alignItems: 'center' },
  carousel: { borderRadius: 10, overflow: 'hidden' },
  page: { flex: 1 },
  pageImage: { width: '100%', height: '100%', borderRadius: 10 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    marginHorizontal: 1,
  },
  dotCurrent: { backgroundColor: '#FFEB3B' },
  dotOther: { backgroundColor: 'rgba(0,0,0,0.4)' },
});
