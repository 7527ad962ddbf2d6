import { useEffect } from 'react';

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
let sdkStarted = false;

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

// Test devices are a global setting of the SDK, so the first request sets them.
function startSdk(lib: MobileAdsModule, request: AdRequest) {
  if (sdkStarted) return;
  sdkStarted = true;
  const sdk = lib.default();
  sdk
    .setRequestConfiguration({ testDeviceIdentifiers: request.testDevices })
    .then(() => sdk.initialize())
    .catch((error: unknown) => logDebug('mobile ads start failed', error));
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
  useEffect(() => {
    if (lib) startSdk(lib, props.request);
  }, [lib, props.request]);
  if (!lib) return null;
  const { BannerAd } = lib;
  return (
    <BannerAd
      unitId={props.unitId}
      size={namedSize(lib, props.size)}
      requestOptions={{
        keywords: props.request.keywords,
        contentUrl: props.request.contentUrl,
        requestNonPersonalizedAdsOnly: props.request.requestNonPersonalizedAdsOnly,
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
