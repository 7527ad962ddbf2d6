/*
 * Renders the section title row twice, with and without its delete flag, to check which parts
 * appear and what a tap does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ItemHeaderTitleWidget } from './item_header_title_widget';

describe('ItemHeaderTitleWidget', () => {
  it('shows the delete icon only with the flag, and the icon calls the tap callback', async () => {
    const onTap = jest.fn();
    await render(
      <ItemHeaderTitleWidget title="Lịch sử tìm kiếm" height={40} isDelete onTap={onTap} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Xoá' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    await render(
      <ItemHeaderTitleWidget title="Thể loại" height={40} isDelete={false} onTap={onTap} />,
    );
    // A query that returns null rather than throwing lets absence be asserted; the screen now
    // reads the second render.
    expect(screen.queryByRole('button')).toBeNull();
    const title = screen.getByText('Thể loại');
    expect(title).toHaveStyle({ marginTop: 10, fontSize: 17, color: '#424242' });
    expect(title.props.numberOfLines).toBe(1);
  });
});
