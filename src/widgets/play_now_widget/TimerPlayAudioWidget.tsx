import { useState } from 'react';
import { ScrollView } from 'react-native';

import { ItemTimerPlayCell } from './ItemTimerPlayCell';

/** The sleep-timer choices; the second is 3 minutes. */
export const timerRows = [
  { minutes: 0, suffix: 'Không hẹn giờ' },
  { minutes: 3, suffix: ' phút' },
  { minutes: 60, suffix: ' phút' },
  { minutes: 90, suffix: ' phút' },
  { minutes: 120, suffix: ' phút' },
] as const;

export function timerLabel(row: { minutes: number; suffix: string }): string {
  return `${row.minutes === 0 ? '' : row.minutes}${row.suffix}`;
}

export interface TimerPlayAudioWidgetProps {
  onSelectTimer: (minutes: number) => void;
  /** Minutes left on the sleep timer when the tab opens (0: none). */
  countTimer: number;
  height: number;
}

/**
 * The "Hẹn giờ" tab. On opening it marks the row of the minutes left, if
 * there is one (59 minutes left marks nothing); a tap marks that row.
 */
export function TimerPlayAudioWidget({
  onSelectTimer,
  countTimer,
  height,
}: TimerPlayAudioWidgetProps) {
  const [selected, setSelected] = useState<number | null>(() => {
    const index = timerRows.findIndex((row) => row.minutes === countTimer);
    return index >= 0 ? index : null;
  });
  return (
    <ScrollView style={{ height: Math.max(height, 0) }}>
      {timerRows.map((row, index) => (
        <ItemTimerPlayCell
          key={row.minutes}
          label={timerLabel(row)}
          isSelected={selected === index}
          onTap={() => {
            setSelected(index);
            onSelectTimer(row.minutes);
          }}
        />
      ))}
    </ScrollView>
  );
}
