/*
 * Pins the size of the phone cell's name chips with text measuring mocked, so the result depends
 * on no real font: 40 + 7 wide and 14 + 5 high gives 47 × 19 for both names.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ItemListObject } from '../../../../common/entities/ItemListObject';
import { Constants } from '../../../../utils/Constants';

import { ContentCategoryWidgetCell } from './content_category_cell_widget';

// Every text measures 40 × 14, so the chips show only what the cell adds.
beforeEach(() => jest.spyOn(Constants, 'textSize').mockReturnValue({ width: 40, height: 14 }));
afterEach(() => jest.restoreAllMocks());

describe('ContentCategoryWidgetCell', () => {
  it('sizes each name chip to the measured text plus 7 × 5', async () => {
    const item = new ItemListObject('null', 'Tấm Cám', '/truyen/tam-cam.html', {
      lisAuthor: ['Dân gian', 'MC Thu Hà'],
    });
    await render(<ContentCategoryWidgetCell item={item} width={390} onTap={jest.fn()} />);
    // The chip's style is an array of the shared style and the computed size, so it is flattened
    // before comparing.
    const chips = screen
      .getAllByTestId('author-chip')
      .map((c) => StyleSheet.flatten(c.props.style));
    expect(chips).toEqual([
      expect.objectContaining({ width: 47, height: 19 }),
      expect.objectContaining({ width: 47, height: 19 }),
    ]);
  });
});
