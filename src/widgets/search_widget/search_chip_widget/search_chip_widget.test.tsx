/*
 * Checks the two chip builders through a shared table for size and taps, then separately for their
 * random colours. Text measurement is mocked, so widths don't depend on a font.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Constants } from '../../../utils/Constants';

import { get_chip, get_chip_history } from './search_chip_widget';

// Every text measures 40 × 14, so the boxes show only what the builders add.
beforeEach(() => jest.spyOn(Constants, 'textSize').mockReturnValue({ width: 40, height: 14 }));
// Puts the real text measurement back after each test.
afterEach(() => jest.restoreAllMocks());

/**
 * Chip styles arrive as nested arrays; flattening merges them into one object to compare.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('search chips', () => {
  it.each([
    ['get_chip', get_chip, 'suggestion-chip', { width: 60, height: 60, borderRadius: 5 }],
    [
      'get_chip_history',
      get_chip_history,
      'history-chip',
      { width: 60, height: 25, borderRadius: 15 },
    ],
  ] as const)(
    '%s: measured width + 20, its own height and corners; a tap gives its text',
    async (_, build, testID, box) => {
      const onTap = jest.fn();
      await render(build('Cổ tích', onTap));
      // The mocked 40 plus 20 gives the width of 60 in both rows.
      expect(flat(testID)).toMatchObject(box);
      await fireEvent.press(screen.getByRole('button', { name: 'Cổ tích' }));
      expect(onTap).toHaveBeenCalledWith('Cổ tích');
    },
  );

  it('fills a suggestion with an opaque colour and writes a past search in one', async () => {
    await render(
      <>
        {get_chip('Kinh dị', jest.fn(), 0)}
        {get_chip_history('tấm cám', jest.fn(), 1)}
      </>,
    );
    // The colour is random, so only its form is checked: six digits, no alpha. Zero padding keeps
    // small values valid, as 255 becomes #0000ff.
    expect(flat('suggestion-chip').backgroundColor).toMatch(/^#[0-9a-f]{6}$/);
    expect(flat('history-chip').backgroundColor).toBe('transparent');
    expect(StyleSheet.flatten(screen.getByText('tấm cám').props.style).color).toMatch(
      /^#[0-9a-f]{6}$/,
    );
  });
});
