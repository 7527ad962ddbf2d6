/*
 * Renders the banner with the web build's ads module and checks that it makes no ad for three size
 * codes.
 */
import { render, screen } from '@testing-library/react-native';

import { BannerSizeWidget } from './BannerSizeWidget';

// The seam the web build gets.
jest.mock('../../platform/ads', () => jest.requireActual('../../platform/ads.web'));

describe('BannerSizeWidget without an ads network', () => {
  it.each([50, 100, 250])(
    'size %d creates no ad, reports not loaded and leaves a 10-high box',
    async (code) => {
      const onLoaded = jest.fn();
      await render(<BannerSizeWidget sizeCode={code} onLoaded={onLoaded} />);
      // The report comes from the effect that runs on mounting, so no ad event is needed to
      // trigger it.
      expect(onLoaded).toHaveBeenCalledTimes(1);
      expect(onLoaded).toHaveBeenCalledWith(false);
      expect(screen.getByTestId('banner-box')).toHaveStyle({ height: 10 });
      expect(screen.getByTestId('banner-box')).toBeEmptyElement();
    },
  );
});
