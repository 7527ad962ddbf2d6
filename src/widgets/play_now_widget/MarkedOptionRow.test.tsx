// The speed and sleep-timer rows: one space before the label, and the mark
// on the side each row keeps it, filled only on the chosen row.
import { render, screen, within } from '@testing-library/react-native';

import glyphs from '../../libs/materialIconGlyphs.json';

import { ItemSpeedPlayAudioCell } from './ItemSpeedPlayAudioCell';
import { ItemTimerPlayCell } from './ItemTimerPlayCell';

const glyph = (name: keyof typeof glyphs) => String.fromCodePoint(glyphs[name]);

/** The texts of the row, in order: the icon's glyph and the label. */
const rowTexts = () =>
  within(screen.getByRole('radio'))
    .getAllByText(/.*/, { normalizer: (t) => t })
    .map((t) =>
      [t.props.children]
        .flat()
        .filter((c) => typeof c === 'string')
        .join(''),
    );

describe('option rows', () => {
  it.each([
    [
      'speed, chosen',
      ItemSpeedPlayAudioCell,
      '1.25',
      true,
      [glyph('radio-button-checked'), ' 1.25'],
    ],
    ['speed', ItemSpeedPlayAudioCell, '0.9', false, [glyph('radio-button-unchecked'), ' 0.9']],
    ['timer, chosen', ItemTimerPlayCell, '60 phút', true, [' 60 phút', glyph('check-circle')]],
    [
      'timer',
      ItemTimerPlayCell,
      'Không hẹn giờ',
      false,
      [' Không hẹn giờ', glyph('radio-button-unchecked')],
    ],
  ] as const)('%s', async (_, Cell, label, isSelected, texts) => {
    await render(<Cell label={label} isSelected={isSelected} onTap={() => {}} />);
    expect(rowTexts()).toEqual(texts);
    const row = screen.getByRole('radio', { name: label });
    if (isSelected) expect(row).toBeChecked();
    else expect(row).not.toBeChecked();
  });
});
