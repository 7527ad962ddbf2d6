import { MarkedOptionRow, type MarkedOptionRowProps } from './MarkedOptionRow';

export type ItemTimerPlayCellProps = MarkedOptionRowProps;

/** A sleep-timer row: its label, and at the right a check mark when it is the chosen one. */
export function ItemTimerPlayCell(props: ItemTimerPlayCellProps) {
  return <MarkedOptionRow {...props} selectedIcon="check-circle" markAt="end" />;
}
