import { settings } from '../../utils/settings';

/** The banner ad unit, a compiled-in setting. */
export const IDAdMob = {
  bannerAdUnitId: settings.adUnitId,
};
