/*
 * Lays out the body of a detail screen as one column in which the description folds itself and the
 * rest is driven by props. The caller passes the outer scroll position, which becomes extra top
 * padding. The text is cut once into a head and a rest, and a local flag decides whether the rest
 * shows. Suggestions are drawn just when the list has entries, and a tap on one goes straight to
 * the caller's handler.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ItemListObject } from '../../../common/entities/ItemListObject';
import { BannerSizeWidget } from '../../../services/ad_mob/BannerSizeWidget';
import { Constants } from '../../../utils/Constants';

import { GirdPreviewAudioWidget } from './gird_preview_audio_widget/gird_preview_audio_widget';
import { UpdateVoteWidget } from './update_vote_widget/update_vote_widget';

/**
 * Where a description folds, in UTF-16 code units: up to 50 it shows whole;
 * longer ones fold after 50, 80 or 100 units depending on their length.
 */
export function splitDescription(text: string): { head: string; rest: string } {
  const length = text.length;
  // The cut lands below the full length for anything over 50, so a fold leaves at least one unit
  // in `rest`: 60 units split 50 + 10, 81 split 80 + 1, 300 split 100 + 200.
  const cut = length <= 50 ? length : length <= 80 ? 50 : length <= 100 ? 80 : 100;
  return { head: text.slice(0, cut), rest: text.slice(cut) };
}

/** The description, folded with "Mở rộng" / "Thu hẹp" when it is long. */
export function DescriptionTextWidget({ text }: { text: string }) {
  // The lazy initialiser runs the split once per mount, so re-renders from folding or scrolling
  // reuse the same head and rest.
  const [{ head, rest }] = useState(() => splitDescription(text));
  const [folded, setFolded] = useState(true);
  // An empty rest means 50 units or fewer, so there is nothing to unfold and no button. The return
  // stays below both hooks to keep their order the same on each render.
  if (rest === '') return <Text testID="description-text">{head}</Text>;
  return (
    <View style={styles.description}>
      <Text testID="description-text" style={styles.descriptionText}>
        {folded ? `${head}...` : head + rest}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => setFolded((f) => !f)}
        style={styles.foldLine}
      >
        <Text style={styles.foldLabel}>{folded ? 'Mở rộng' : 'Thu hẹp'}</Text>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/** Where the body starts under the header: 0 until the outer scroll passes 145. */
export function describeTopPadding(scrollOffset: number): number {
  // Grows by one per unit scrolled from 145 on: 144 gives 0, 145 gives 1, 200 gives 56. The caller
  // adds 1 more.
  return scrollOffset < 145 ? 0 : scrollOffset - 144;
}

/** The detail screen's body: rating line, description, banner and suggestions. */
export function ItemDetailDescribeWidget({
  description,
  suggestions,
  scrollOffset,
  onSuggestion,
}: {
  description: string;
  suggestions: readonly ItemListObject[];
  scrollOffset: number;
  onSuggestion: (entry: ItemListObject) => void;
}) {
  const width = useWindowDimensions().width;
  return (
    <View style={[styles.column, { paddingTop: describeTopPadding(scrollOffset) + 1 }]}>
      <View style={{ height: 5 }} />
      <UpdateVoteWidget height={20} width={width} />
      <DescriptionTextWidget text={description} />
      <BannerSizeWidget sizeCode={Constants.largeBannerX100} />
      <View style={styles.greyBar} />
      {suggestions.length > 0 ? (
        <GirdPreviewAudioWidget
          title=" Đề Xuất Dành Cho Bạn"
          suggestions={suggestions}
          onTap={onSuggestion}
        />
      ) : null}
      <View style={{ height: 40 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { backgroundColor: '#FFFFFF' },
  description: { paddingHorizontal: 8 },
  descriptionText: { color: '#000000', fontSize: 15, fontWeight: '400' },
  foldLine: { height: 30, width: '100%', alignItems: 'center', justifyContent: 'center' },
  foldLabel: { fontSize: 15, color: '#CD4614' },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  greyBar: { height: 10, backgroundColor: '#EEEEEE' },
});
