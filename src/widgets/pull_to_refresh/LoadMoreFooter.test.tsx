/*
 * Checks what the list footer shows for each load status: a fixed text, or a spinner alone while
 * loading.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadMoreFooter, type LoadStatus } from './LoadMoreFooter';

/** Exactly this text, blanks included (the default matcher trims them). */
const exactly = { normalizer: (t: string) => t };

describe('LoadMoreFooter', () => {
  // Loading is left out of the table because it has no text; the test below covers it.
  it.each<[LoadStatus, string]>([
    ['idle', 'tải xong'],
    ['failed', 'Load Failed!Click retry!'],
    ['canLoading', 'release to load more'],
    ['noMore', 'No more Data'],
  ])('%s shows "%s"', async (status, text) => {
    await render(<LoadMoreFooter status={status} />);
    expect(screen.getByText(text, exactly)).toBeOnTheScreen();
    expect(screen.getByTestId('load-more-footer')).toHaveStyle({ height: 60 });
  });

  it('loading shows the spinner and no text', async () => {
    await render(<LoadMoreFooter status="loading" />);
    expect(screen.getByLabelText('Đang tải thêm')).toBeOnTheScreen();
    // The pattern matches any single character, so any visible text would fail this.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
