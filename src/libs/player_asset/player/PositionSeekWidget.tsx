import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accentColor } from './colors';
import { durationToString } from '../../../player/durationToString';
import { SeekSlider } from './SeekSlider';

export interface PositionSeekWidgetProps {
  /** Player position, in milliseconds. */
  currentPosition: number;
  /** Track duration, in milliseconds. */
  duration: number;
  /** Asked for a position in whole milliseconds. */
  seekTo: (positionMs: number) => void;
}

export { durationToString };

/** The row's height: the slider's touch area and 10 of padding above and below. */
export const positionRowHeight = 50;

/** Arrow keys and screen-reader swipes seek by 10 s, like the ±10 s buttons. */
const seekStepMs = 10_000;

/**
 * Position text, slider and duration text. While the user drags, the slider
 * and the position text show the finger, not the player; the seek is asked
 * for on release.
 */
export function PositionSeekWidget({ currentPosition, duration, seekTo }: PositionSeekWidgetProps) {
  const [visiblePosition, setVisiblePosition] = useState(currentPosition);
  const isDragging = useRef(false);
  const dragged = useRef(currentPosition);

  useEffect(() => {
    if (!isDragging.current) setVisiblePosition(currentPosition);
  }, [currentPosition]);

  const percent = duration > 0 ? visiblePosition / duration : 0;
  return (
    <View style={styles.row}>
      <Text style={styles.time} testID="position-text">
        {durationToString(visiblePosition)}
      </Text>
      <SeekSlider
        value={percent * duration}
        max={duration}
        color={accentColor}
        trackHeight={5}
        step={seekStepMs}
        valueText={`${durationToString(visiblePosition)} / ${durationToString(duration)}`}
        onChangeStart={() => {
          isDragging.current = true;
        }}
        onChanged={(value) => {
          dragged.current = Math.floor(value);
          setVisiblePosition(dragged.current);
        }}
        onChangeEnd={(value) => {
          dragged.current = Math.floor(value);
          setVisiblePosition(dragged.current);
          isDragging.current = false;
          seekTo(dragged.current);
        }}
      />
      <Text style={styles.time} testID="duration-text">
        {durationToString(duration)}
      </Text>
    </View>
  );
}

PositionSeekWidget.durationToString = durationToString;

const styles = StyleSheet.create({
  row: { height: positionRowHeight, flexDirection: 'row', alignItems: 'center', padding: 10 },
  time: { width: 60, textAlign: 'center', fontSize: 13, color: '#424242' },
});
