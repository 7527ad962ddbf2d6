// Browsers get no banners: the banner view creates no ad and reports a failed load.
import type { AdBannerComponent, AdsAvailable } from './ads.types';

export const adsAvailable: AdsAvailable = () => false;

export const AdBanner: AdBannerComponent = () => null;
