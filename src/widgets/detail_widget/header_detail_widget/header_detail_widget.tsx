/*
 * Draws the top of a story's detail page from the data, height and tap handler its caller passes
 * in. The layers are absolutely positioned, so their order in the tree decides what covers what:
 * background cover, shade, then frame and text. The button's colour is picked during render, so a
 * new render can change it.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ItemDetailStoryObject } from '../../../common/entities/ItemDetailStoryObject';
import { Constants } from '../../../utils/Constants';
import { buttonIconTextText } from '../../widgets';

/**
 * Used both to measure a tag and to draw it; if the two differed, the chip's box would no longer
 * match its text.
 */
const chipTextStyle = { fontSize: 12 } as const;

/**
 * A uniformly random 32-bit ARGB value below 0xFF000000, alpha included, as
 * "#RRGGBBAA": the play button may come out partly transparent.
 */
export function randomOpaqueColor(random: () => number = Math.random): string {
  // The largest result is 0xFEFFFFFF, so alpha runs from 0 to 0xFE. With random() at 0.5 the value
  // is 0x7F800000: alpha 7f, rgb 800000, returned as "#8000007f".
  const value = Math.floor(random() * 0xff000000);
  // Division instead of a shift, because JavaScript's >> works on signed 32-bit numbers and would
  // turn values from 0x80000000 up negative.
  const alpha = Math.floor(value / 0x1000000);
  const rgb = value % 0x1000000;
  // Padding keeps the digits in their places: an rgb of 0x1234 must become "001234", or the alpha
  // digits would be read as colour.
  const hex = (n: number, digits: number) => n.toString(16).padStart(digits, '0');
  return `#${hex(rgb, 6)}${hex(alpha, 2)}`;
}

/** One chip per tag, each exactly as large as its text plus 12 × 5. */
export function generate_tags(tags: readonly string[]) {
  return tags.map((tag, i) => {
    // A tag measured at 40 × 14 gets a 52 × 19 box.
    const size = Constants.textSize(tag, chipTextStyle);
    return (
      <View
        key={i}
        testID="detail-chip"
        style={[styles.chip, { width: size.width + 12, height: size.height + 5 }]}
      >
        <Text style={[styles.chipText, chipTextStyle]} numberOfLines={1}>
          {tag}
        </Text>
      </View>
    );
  });
}

/**
 * The story's header behind the detail screen's top bar: the cover as
 * background, a framed copy of it, the title, the tags and "NGHE TRUYỆN".
 */
export function HeaderDetailWidget({
  detail,
  onListen,
  height,
}: {
  detail: ItemDetailStoryObject;
  onListen: () => void;
  height: number;
}) {
  // The frame starts 45 below the safe area and ends 15 above the bottom, so its height follows
  // from both: with a height of 300 and an inset of 24 it is 300 - 69 - 15 = 216.
  const top = useSafeAreaInsets().top;
  // With an empty address neither image is drawn, leaving the grey root under the shade and an
  // empty white frame.
  const cover = detail.img !== '' ? { uri: detail.img } : null;
  return (
    <View style={[styles.root, { height }]}>
      {cover !== null ? (
        <Image source={cover} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={[styles.frame, { top: top + 45 }]}>
        {cover !== null ? (
          <Image
            testID="detail-cover"
            source={cover}
            style={styles.frameImage}
            contentFit="cover"
          />
        ) : null}
      </View>
      <View style={styles.info}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {detail.title}
        </Text>
        <View style={styles.chips}>{generate_tags(detail.lisAuthor)}</View>
        <View style={{ height: 5 }} />
        <View style={styles.playFrame}>{buttonIconTextText(randomOpaqueColor(), onListen)}</View>
      </View>
    </View>
  );
}

/**
 * The text block's left of 120 is the frame's 10 + 100 plus a gap of 10, so these change together.
 * It is anchored at the bottom and grows upwards as tags wrap; the root cuts off what passes its
 * top.
 */
const styles = StyleSheet.create({
  root: { width: '100%', overflow: 'hidden', backgroundColor: '#9E9E9E' },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  frame: {
    position: 'absolute',
    left: 10,
    bottom: 15,
    width: 100,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    boxShadow: '-1px -1px 2px rgba(255, 255, 255, 0.35), 1px 1px 2px rgba(0, 0, 0, 0.3)',
  },
  frameImage: { width: '100%', height: '100%', borderRadius: 8 },
  info: { position: 'absolute', left: 120, right: 0, bottom: 20 },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 19 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  chip: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(158, 158, 158, 0.3)',
    borderColor: '#FFFFFF',
    borderWidth: 0.5,
    borderRadius: 3,
  },
  chipText: { color: '#FFFFFF' },
  playFrame: {
    alignSelf: 'flex-start',
    borderRadius: 3,
    boxShadow: '-1px -1px 2px rgba(255, 255, 255, 0.35), 1px 1px 2px rgba(0, 0, 0, 0.3)',
  },
});
