import { useEffect, useState } from 'react';

import { logDebug } from '../common/log';

import type {
  AdBannerComponent,
  AdBannerProps,
  AdRequest,
  AdsAvailable,
  AdSize,
} from './ads.types';

type MobileAdsModule = typeof import('react-native-google-mobile-ads');

let mobileAds: MobileAdsModule | null | undefined;
let consent: Promise<AdsConsentOutcome> | null = null;

/**
 * The ads library is loaded on first use: where its native module is missing
 * (a client without it, the test runner) the app runs on without banners.
 */
function library(): MobileAdsModule | null {
  if (mobileAds === undefined) {
    try {
      mobileAds = require('react-native-google-mobile-ads') as MobileAdsModule;
    } catch (error) {
      logDebug('mobile ads unavailable', error);
      mobileAds = null;
    }
  }
  return mobileAds;
}

/** What the consent step allows: personalised ads, or only non-personalised ones. */
export interface AdsConsentOutcome {
  personalised: boolean;
}

/**
 * Asks for consent through the library's UMP binding, once per run, before
 * the first ad request: the consent form shows where the law asks for it (the
 * EEA, the UK) and the user has not answered yet. Personalised ads only where
 * consent is not required or the user allowed them; where it was refused, the
 * form could not be had (no network, say) or ads may not be requested yet,
 * the ads requested are non-personalised. Then the SDK is configured and
 * started, which the library wants after consent.
 */
async function gatherConsent(lib: MobileAdsModule, request: AdRequest): Promise<AdsConsentOutcome> {
  const { AdsConsent, AdsConsentStatus } = lib;
  let personalised = false;
  try {
    const info = await AdsConsent.gatherConsent();
    if (info.status === AdsConsentStatus.NOT_REQUIRED) personalised = true;
    else if (info.canRequestAds) {
      personalised = (await AdsConsent.getUserChoices()).selectPersonalisedAds;
    }
  } catch (error) {
    logDebug('ads consent unavailable, non-personalised ads only', error);
  }
  const sdk = lib.default();
  // Test devices are a global setting of the SDK, so the first request sets them.
  try {
    await sdk.setRequestConfiguration({ testDeviceIdentifiers: request.testDevices });
  } catch (error) {
    logDebug('mobile ads configuration failed', error);
  }
  sdk.initialize().catch((error: unknown) => logDebug('mobile ads start failed', error));
  return { personalised };
}

function consentFor(lib: MobileAdsModule, request: AdRequest): Promise<AdsConsentOutcome> {
  consent ??= gatherConsent(lib, request);
  return consent;
}

/** Forgets this run's consent answer, so each test starts from a fresh process. */
export function resetAdsConsentForTests(): void {
  consent = null;
}

function namedSize(lib: MobileAdsModule, { width, height }: AdSize): string {
  const { BannerAdSize } = lib;
  const named: Record<string, string> = {
    '320x50': BannerAdSize.BANNER,
    '320x100': BannerAdSize.LARGE_BANNER,
    '300x250': BannerAdSize.MEDIUM_RECTANGLE,
    '468x60': BannerAdSize.FULL_BANNER,
    '728x90': BannerAdSize.LEADERBOARD,
  };
  return named[`${width}x${height}`] ?? `${width}x${height}`;
}

export const adsAvailable: AdsAvailable = () => library() !== null;

export const AdBanner: AdBannerComponent = (props: AdBannerProps) => {
  const lib = library();
  // No ad is requested before the consent step is over.
  const [allowed, setAllowed] = useState<AdsConsentOutcome | null>(null);
  useEffect(() => {
    if (!lib) return;
    let mounted = true;
    void consentFor(lib, props.request).then((outcome) => {
      if (mounted) setAllowed(outcome);
    });
    return () => {
      mounted = false;
    };
  }, [lib, props.request]);
  if (!lib || !allowed) return null;
  const { BannerAd } = lib;
  return (
    <BannerAd
      unitId={props.unitId}
      size={namedSize(lib, props.size)}
      requestOptions={{
        keywords: props.request.keywords,
        contentUrl: props.request.contentUrl,
        requestNonPersonalizedAdsOnly:
          props.request.requestNonPersonalizedAdsOnly || !allowed.personalised,
      }}
      onAdLoaded={() => props.onLoaded()}
      onAdFailedToLoad={(error) => props.onFailedToLoad(error)}
      onAdOpened={() => props.onOpened()}
      onAdClosed={() => props.onClosed()}
      // The SDK reports a click, after which the ad opens outside the app.
      onAdClicked={() => props.onLeftApplication()}
    />
  );
};
