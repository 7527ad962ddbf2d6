import { useEffect, useState } from 'react';

import type { AdBannerComponent, AdBannerProps, AdsAvailable } from './ads.types';

const waiting = new Set<() => void>();

/**
 * A banner ad network for tests: every mounted ad is listed and its events
 * fired by hand. As on a phone, an ad is requested only once the consent step
 * is over: a test that holds it (`consentPending`) sees no ad until
 * `settleConsent`, which also says whether ads may be personalised.
 */
export const fakeAds = {
  available: true,
  /** Ads currently mounted (created and not disposed), oldest first. */
  mounted: [] as AdBannerProps[],
  created: 0,
  consentPending: false,
  personalised: true,
  /** Per ad requested, whether it asked for non-personalised ads only. */
  nonPersonalised: [] as boolean[],
  reset() {
    this.available = true;
    this.mounted = [];
    this.created = 0;
    this.consentPending = false;
    this.personalised = true;
    this.nonPersonalised = [];
    waiting.clear();
  },
  last(): AdBannerProps {
    const ad = this.mounted[this.mounted.length - 1];
    if (!ad) throw new Error('no banner ad is mounted');
    return ad;
  },
  /** Ends the consent step: the waiting banners request their ads. */
  settleConsent(personalised = true) {
    this.consentPending = false;
    this.personalised = personalised;
    for (const go of [...waiting]) go();
  },
};

export const adsAvailable: AdsAvailable = () => fakeAds.available;

export const AdBanner: AdBannerComponent = (props) => {
  const [consented, setConsented] = useState(!fakeAds.consentPending);
  useEffect(() => {
    if (consented) return;
    const go = () => setConsented(true);
    waiting.add(go);
    return () => void waiting.delete(go);
  }, [consented]);
  useEffect(() => {
    if (!consented) return;
    fakeAds.created++;
    fakeAds.mounted.push(props);
    fakeAds.nonPersonalised.push(
      props.request.requestNonPersonalizedAdsOnly || !fakeAds.personalised,
    );
    return () => {
      fakeAds.mounted = fakeAds.mounted.filter((p) => p !== props);
    };
    // One ad per mount: its props are fixed when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [consented]);
  return null;
};
