import { act, render, screen } from '@testing-library/react-native';

import { fakeAds } from '../../platform/ads.fake';
import { Constants } from '../../utils/Constants';

import { BannerSizeWidget, bannerSize } from './BannerSizeWidget';
import { IDAdMob } from './IDAdMob';

const box = () => screen.getByTestId('banner-box');

describe('BannerSizeWidget', () => {
  it.each([
    [50, 320, 50, 55],
    [100, 320, 100, 105],
    [250, 300, 250, 255],
    [60, 468, 60, 65],
    [75, 728, 90, 80],
  ])('size code %d asks for a %d × %d ad in a box %d high', async (code, width, height, boxH) => {
    expect(bannerSize(code)).toEqual({ width, height });
    await render(<BannerSizeWidget sizeCode={code} />);
    expect(fakeAds.last().size).toEqual({ width, height });
    expect(box()).toHaveStyle({ height: boxH });
  });

  it('requests with the ad unit and the shared request settings', async () => {
    await render(<BannerSizeWidget sizeCode={Constants.bannerX50} />);
    expect(fakeAds.last()).toMatchObject({
      unitId: IDAdMob.bannerAdUnitId,
      request: {
        keywords: ['foo', 'bar'],
        testDevices: [Constants.testDevice],
        requestNonPersonalizedAdsOnly: true,
      },
    });
  });

  it('reports a load and a failure, keeping its box either way', async () => {
    const onLoaded = jest.fn();
    await render(<BannerSizeWidget sizeCode={50} onLoaded={onLoaded} />);
    await act(async () => fakeAds.last().onLoaded());
    expect(onLoaded).toHaveBeenLastCalledWith(true);
    await act(async () => fakeAds.last().onFailedToLoad(new Error('No fill')));
    expect(onLoaded).toHaveBeenLastCalledWith(false);
    expect(box()).toHaveStyle({ height: 55 });
  });

  it('loads and fails silently without a callback', async () => {
    await render(<BannerSizeWidget sizeCode={100} />);
    await act(async () => {
      fakeAds.last().onLoaded();
      fakeAds.last().onFailedToLoad(new Error('No fill'));
    });
    expect(box()).toHaveStyle({ height: 105 });
  });

  it('replaces a closed ad with a fresh one in the same place', async () => {
    await render(<BannerSizeWidget sizeCode={250} />);
    const first = fakeAds.last();
    await act(async () => {
      first.onOpened();
      first.onClosed();
    });
    expect(fakeAds.created).toBe(2);
    expect(fakeAds.mounted).toHaveLength(1);
    expect(fakeAds.last()).not.toBe(first);
    expect(box()).toHaveStyle({ height: 255 });
  });

  it('disposes its ad when it goes away', async () => {
    const onLoaded = jest.fn();
    const view = await render(<BannerSizeWidget sizeCode={50} onLoaded={onLoaded} />);
    const ad = fakeAds.last();
    await view.unmount();
    expect(fakeAds.mounted).toHaveLength(0);
    ad.onLoaded();
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('requests no ad while the consent step runs, keeping the box it will fill', async () => {
    fakeAds.consentPending = true;
    await render(<BannerSizeWidget sizeCode={Constants.largeBannerX100} />);
    expect(fakeAds.mounted).toHaveLength(0);
    expect(box()).toHaveStyle({ height: 105 });
    await act(async () => fakeAds.settleConsent(false));
    expect(fakeAds.mounted).toHaveLength(1);
    // The shared request asks for non-personalised ads whatever the answer.
    expect(fakeAds.nonPersonalised).toEqual([true]);
  });

  it('where there are no ads, creates none, reports not loaded and keeps a 10-high box', async () => {
    fakeAds.available = false;
    const onLoaded = jest.fn();
    await render(<BannerSizeWidget sizeCode={50} onLoaded={onLoaded} />);
    expect(onLoaded).toHaveBeenCalledWith(false);
    expect(fakeAds.created).toBe(0);
    expect(box()).toHaveStyle({ height: 10 });
  });
});
