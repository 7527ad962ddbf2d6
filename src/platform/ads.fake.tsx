import { useEffect } from 'react';

import type { AdBannerComponent, AdBannerProps, AdsAvailable } from './ads.types';

/** A banner ad network for tests: every mounted ad is listed and its events fired by hand. */
export const fakeAds = {
  available: true,
  /** Ads currently mounted (created and not disposed), oldest first. */
  mounted: [] as AdBannerProps[],
  created: 0,
  reset() {
    this.available = true;
    this.mounted = [];
    this.created = 0;
  },
  last(): AdBannerProps {
    const ad = this.mounted[this.mounted.length - 1];
    if (!ad) throw new Error('no banner ad is mounted');
    return ad;
  },
};

export const adsAvailable: AdsAvailable = () => fakeAds.available;

export const AdBanner: AdBannerComponent = (props) => {
  useEffect(() => {
    fakeAds.created++;
    fakeAds.mounted.push(props);
    return () => {
      fakeAds.mounted = fakeAds.mounted.filter((p) => p !== props);
    };
    // One ad per mount: its props are fixed when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
};
