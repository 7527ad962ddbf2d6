import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { Constants } from '../../utils/Constants';

import type { HeaderWidgetTitleLeftProps } from './header_widget';
import { HeaderWidgetTitleLeft } from './header_widget';

// Icons render as a text naming the glyph, so a test can read what was drawn.
jest.mock('../../libs/MaterialIcons', () => {
  const { Text } = require('react-native');
  const MaterialIcons = ({ name, size, color }: { name: string; size: number; color: string }) => (
    <Text testID={`icon-${name}`} style={{ fontSize: size, color }}>
      {name}
    </Text>
  );
  return { __esModule: true, default: MaterialIcons };
});

// renderWithProviders puts the status area at 24 points.
const SAFE_TOP = 24;
const LONG_TITLE = 'Một tiêu đề rất dài của một truyện audio không vừa trong một dòng của tiêu đề';

function renderHeader(props: Partial<HeaderWidgetTitleLeftProps> & { kind: string }) {
  const handlers = { onBack: jest.fn(), onPushSearch: jest.fn(), onTabSearch: jest.fn() };
  const result = renderWithProviders(
    <HeaderWidgetTitleLeft nameTitle={LONG_TITLE} {...handlers} {...props} />,
  );
  return result.then(() => handlers);
}

describe('HeaderWidgetTitleLeft', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['type_header_title_under_line', 50, ['Quay lại'], ['Tìm kiếm', 'Mở menu']],
    ['type_header_back_no_title', 50, ['Quay lại'], ['Tìm kiếm', 'Mở menu']],
    ['type_header_back_and_search', 50, ['Quay lại', 'Tìm kiếm'], ['Mở menu']],
    ['type_header_title_research', 48, ['Mở menu', 'Tìm kiếm'], ['Quay lại']],
  ])('%s is safe top + %d high and shows %j', async (kind, extra, shown, hidden) => {
    await renderHeader({ kind });
    expect(screen.getByTestId('header')).toHaveStyle({ height: SAFE_TOP + extra });
    for (const name of shown) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('sizes the left-padding kind from the measured one-line title', async () => {
    const measure = jest.spyOn(Constants, 'textSize').mockReturnValue({ width: 300, height: 31 });
    await renderHeader({ kind: 'type_header_title_left_padding', fontSizeTitle: 26 });
    expect(measure).toHaveBeenCalledWith(LONG_TITLE, { fontSize: 26, fontWeight: '600' });
    expect(screen.getByTestId('header')).toHaveStyle({ height: SAFE_TOP + 60 + 31 });
    expect(screen.getByText(LONG_TITLE)).toHaveStyle({ top: SAFE_TOP + 50, fontSize: 26 });
  });

  it('gives an unknown kind an empty box', async () => {
    await renderHeader({ kind: 'type_header_something_else' });
    expect(screen.getByTestId('header')).toBeEmptyElement();
    expect(screen.getByTestId('header').props.style).toBeUndefined();
  });

  it('research kind ignores iconBack: the menu image calls on-back, the box calls onTabSearch', async () => {
    const handlers = await renderHeader({
      kind: 'type_header_title_research',
      iconBack: <Text testID="custom-icon">x</Text>,
    });
    expect(screen.queryByTestId('custom-icon')).toBeNull();
    expect(screen.queryByTestId('icon-arrow-back')).toBeNull();
    expect(screen.getByTestId('header-menu-image')).toBeOnTheScreen();
    expect(screen.getByText('Kalivo - Tìm gì cũng có')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Mở menu' }));
    expect(handlers.onBack).toHaveBeenCalledTimes(1);
    expect(handlers.onTabSearch).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Tìm kiếm' }));
    expect(handlers.onTabSearch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['type_header_title_under_line', 1],
    // Two lines fill its 50-high bar; more would run over the list below.
    ['type_header_back_and_search', 2],
  ])('%s title lines: %s', async (kind, lines) => {
    await renderHeader({ kind });
    const title = screen.getByText(LONG_TITLE);
    expect(title.props.numberOfLines).toBe(lines);
    expect(title.props.ellipsizeMode).toBe('tail');
  });

  it.each([
    ['type_header_title_under_line', '#616161'],
    ['type_header_back_no_title', '#616161'],
    ['type_header_back_and_search', 'rgba(0, 0, 0, 0.54)'],
    ['type_header_title_left_padding', 'rgba(0, 0, 0, 0.54)'],
  ])('%s draws iconBack at size 30 in %s and calls on-back', async (kind, color) => {
    const handlers = await renderHeader({
      kind,
      iconBack: 'keyboard-arrow-down',
      clIconBack: 'rgba(0, 0, 0, 0.54)',
    });
    expect(screen.getByTestId('icon-keyboard-arrow-down')).toHaveStyle({ fontSize: 30, color });
    await fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(handlers.onBack).toHaveBeenCalledTimes(1);
  });

  it('back-and-search kind calls onPushSearch from its search button', async () => {
    const handlers = await renderHeader({ kind: 'type_header_back_and_search' });
    await fireEvent.press(screen.getByRole('button', { name: 'Tìm kiếm' }));
    expect(handlers.onPushSearch).toHaveBeenCalledTimes(1);
    expect(handlers.onBack).not.toHaveBeenCalled();
  });
});
