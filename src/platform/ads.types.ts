import type { ComponentType } from 'react';

/** An ad size in density-independent pixels. */
export interface AdSize {
  width: number;
  height: number;
}

export interface AdRequest {
  keywords: string[];
  contentUrl: string;
  testDevices: string[];
  requestNonPersonalizedAdsOnly: boolean;
}

export interface BannerAdListener {
  onLoaded(): void;
  onFailedToLoad(error: unknown): void;
  onOpened(): void;
  onClosed(): void;
  onLeftApplication(): void;
}

/**
 * One banner ad: mounting it creates and loads the ad, unmounting disposes it.
 * Give each new ad a new React key.
 */
export interface AdBannerProps extends BannerAdListener {
  unitId: string;
  size: AdSize;
  request: AdRequest;
}

export type AdBannerComponent = ComponentType<AdBannerProps>;

/** Whether this build can show ads at all; where it cannot, no ad is ever created. */
export type AdsAvailable = () => boolean;
