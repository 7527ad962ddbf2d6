import { MarkedOptionRow, type MarkedOptionRowProps } from './MarkedOptionRow';

export type ItemSpeedPlayAudioCellProps = MarkedOptionRowProps;

/** A speed row: a radio mark, filled in the accent colour when it is the current speed. */
export function ItemSpeedPlayAudioCell(props: ItemSpeedPlayAudioCellProps) {
  return <MarkedOptionRow {...props} selectedIcon="radio-button-checked" markAt="start" />;
}
