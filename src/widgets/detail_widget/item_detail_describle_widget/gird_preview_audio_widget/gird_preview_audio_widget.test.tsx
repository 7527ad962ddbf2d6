/*
 * Renders the suggestion block at four counts and checks that every cell has the expected height
 * and the block is tall enough for the whole grid.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fakeStories } from '../../../../test/builders';

import { GirdPreviewAudioWidget } from './gird_preview_audio_widget';

describe('GirdPreviewAudioWidget', () => {
  const width = Dimensions.get('window').width;
  // Two columns 1 apart, each cell of aspect ratio screen width / 480.
  const cellHeight = (width - 1) / 2 / (width / 480);

  // In all four cases the grid's need beats 120 per suggestion plus 10: six suggestions would give
  // 730, while three rows of nearly 240 need just under 752.
  it.each([
    [1, 1],
    [2, 1],
    [5, 3],
    [6, 3],
  ])(
    '%d suggestions: the block is 30 above the grid and all its %d rows, none cut',
    async (count, rows) => {
      await render(
        <GirdPreviewAudioWidget
          title="Đề Xuất"
          suggestions={fakeStories(count)}
          onTap={jest.fn()}
        />,
      );
      const cells = screen.getAllByRole('button');
      expect(cells).toHaveLength(count);
      for (const cell of cells) expect(cell).toHaveStyle({ height: cellHeight });
      const block = StyleSheet.flatten(screen.getByTestId('suggestion-grid').props.style);
      expect(block.height).toBeCloseTo(30 + rows * cellHeight + (rows - 1) * 1, 5);
    },
  );
});
