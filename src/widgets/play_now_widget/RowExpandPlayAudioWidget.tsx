import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Track } from '../../platform/player.types';
import { session } from '../../player/session';
import { useSession } from '../../player/sessionHooks';

import { ItemRowExpandPlayAudioCell, type OptionIconName } from './ItemRowExpandPlayAudioCell';
import { ListPlayChapterSlidingWidget } from './ListPlayChapterSlidingWidget';
import { MorePlayAudioWidget } from './MorePlayAudioWidget';
import { SpeedPlayAudioWidget } from './SpeedPlayAudioWidget';
import { TimerPlayAudioWidget } from './TimerPlayAudioWidget';

export interface RowExpandPlayAudioWidgetProps {
  /** Height left under the transport row. */
  height: number;
  /** Open the playlist at this chapter and play it. */
  onSelectChapter?: (index: number) => void;
  onSelectSpeed?: (speed: number) => void;
  /** A sleep-timer row was chosen (0: none). */
  onSelectTimer?: (minutes: number) => void;
  /** Minutes left on the sleep timer (0: none). */
  countTimer?: number;
  /** Start downloading the current chapter. */
  onTapDownload: () => void;
  /** A download runs already: say so. */
  onTapDownloading: () => void;
}

const tabs: readonly { title: string; icon: OptionIconName }[] = [
  { title: 'Danh sách', icon: 'format-list-bulleted' },
  { title: 'Tốc độ', icon: 'speed' },
  { title: 'Hẹn giờ', icon: 'timer' },
  { title: 'Xem thêm', icon: 'more-horiz' },
];

/** An offline playlist is one file on the device: it has no story page to mark or share. */
export function isSingleLocalFile(audios: readonly Track[]): boolean {
  return audios.length === 1 && !audios[0]!.path.includes('http');
}

/** The options under the full player: a row of tabs and the chosen tab's content. */
export function RowExpandPlayAudioWidget({
  height,
  onSelectChapter = session.selectChapter,
  onSelectSpeed = session.setSpeed,
  onSelectTimer = session.onSelectTimer,
  countTimer,
  onTapDownload,
  onTapDownloading,
}: RowExpandPlayAudioWidgetProps) {
  const audios = useSession((s) => s.audios);
  // Decided once, when the block is made.
  const [tabCount] = useState(() => (isSingleLocalFile(session.getState().audios) ? 3 : 4));
  const [indexSelect, setIndexSelect] = useState(0);

  const loadClickNewRow = (index: number): ReactElement => {
    switch (index) {
      case 0:
        return audios.length === 0 ? (
          <View style={styles.emptySmall} />
        ) : (
          <ListPlayChapterSlidingWidget
            listPlayObjs={audios}
            onTapItem={onSelectChapter}
            height={height - 90}
          />
        );
      case 1:
        return <SpeedPlayAudioWidget onSelectSpeed={onSelectSpeed} height={height - 70} />;
      case 2:
        return (
          <TimerPlayAudioWidget
            onSelectTimer={onSelectTimer}
            countTimer={countTimer ?? session.sleepMinutesLeft()}
            height={height - 70}
          />
        );
      case 3:
        if (tabCount > 3) {
          return (
            <MorePlayAudioWidget
              height={height - 70}
              onTapDownload={onTapDownload}
              onTapDownloading={onTapDownloading}
            />
          );
        }
        return <View />;
      default:
        return <View />;
    }
  };

  return (
    <View testID="player-options" style={{ height: Math.max(height, 0) }}>
      <View style={styles.tabRow} accessibilityRole="tablist">
        {tabs.slice(0, tabCount).map((tab, index) => (
          <ItemRowExpandPlayAudioCell
            key={tab.title}
            title={tab.title}
            icon={tab.icon}
            isSelected={index === indexSelect}
            onTap={() => setIndexSelect(index)}
          />
        ))}
      </View>
      <View style={styles.divider} />
      {loadClickNewRow(indexSelect)}
    </View>
  );
}

const styles = StyleSheet.create({
  tabRow: { height: 63, flexDirection: 'row', justifyContent: 'center' },
  divider: { height: 0.8, backgroundColor: '#E0E0E0' },
  emptySmall: { width: 10, height: 10 },
});
