import { ScrollView } from 'react-native';

import { usePlaySpeed } from '../../player/sessionHooks';

import { ItemSpeedPlayAudioCell } from './ItemSpeedPlayAudioCell';

export const listSpeed = [0.9, 1.0, 1.25, 1.5, 1.75] as const;

/** A speed as its row reads it: at least one decimal, then "x" (1 → "1.0x"). */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

export interface SpeedPlayAudioWidgetProps {
  onSelectSpeed: (speed: number) => void;
  height: number;
}

/** The "Tốc độ" tab. The mark follows the speed the player reports, not the tap. */
export function SpeedPlayAudioWidget({ onSelectSpeed, height }: SpeedPlayAudioWidgetProps) {
  const speed = usePlaySpeed();
  return (
    <ScrollView style={{ height: Math.max(height, 0) }}>
      {listSpeed.map((value) => (
        <ItemSpeedPlayAudioCell
          key={value}
          label={speedLabel(value)}
          isSelected={value === speed}
          onTap={() => onSelectSpeed(value)}
        />
      ))}
    </ScrollView>
  );
}
