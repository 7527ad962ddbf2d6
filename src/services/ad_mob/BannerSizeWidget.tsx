import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText, logDebug } from '../../common/log';
import { AdBanner, adsAvailable } from '../../platform/ads';
import type { AdSize, BannerAdListener } from '../../platform/ads.types';
import { Constants } from '../../utils/Constants';

import { IDAdMob } from './IDAdMob';

export interface BannerSizeWidgetProps {
  /** Normally `Constants.bannerX50`, `largeBannerX100` or `mediumRectangleX250`. */
  sizeCode: number;
  /** Learns whether the banner loaded (true) or failed to load (false). */
  onLoaded?: (loaded: boolean) => void;
}

/** Ad size for a size code; unknown codes get the leaderboard. */
export function bannerSize(sizeCode: number): AdSize {
  switch (sizeCode) {
    case 50:
      return { width: 320, height: 50 };
    case 100:
      return { width: 320, height: 100 };
    case 250:
      return { width: 300, height: 250 };
    case 60:
      return { width: 468, height: 60 };
    default:
      return { width: 728, height: 90 };
  }
}

/** The box a banner takes: size code + 5, or 10 while no ad object exists. */
export function bannerBoxHeight(sizeCode: number, hasAd: boolean): number {
  return hasAd ? sizeCode + 5 : 10;
}

interface BannerAdObject {
  key: number;
  size: AdSize;
  listener: BannerAdListener;
}

let nextAdKey = 1;

/**
 * The app's one banner view. It creates its ad when it appears, keeps its box
 * height whether the ad loads or not, and swaps in a fresh ad after an opened
 * ad is closed. Where the platform has no ads, no ad is created and the
 * callback hears "not loaded", so list screens keep their content at the top.
 */
export function BannerSizeWidget({ sizeCode, onLoaded }: BannerSizeWidgetProps) {
  const [ad, setAd] = useState<BannerAdObject | null>(null);
  const onLoadedRef = useRef(onLoaded);
  const alive = useRef(true);

  useEffect(() => {
    onLoadedRef.current = onLoaded;
  }, [onLoaded]);

  const createBannerAd = useCallback((): void => {
    const listener: BannerAdListener = {
      onLoaded: () => {
        if (!alive.current) return;
        logDebug('banner loaded', sizeCode);
        onLoadedRef.current?.(true);
      },
      onFailedToLoad: (error) => {
        if (!alive.current) return;
        logDebug('banner failed to load', sizeCode, errorText(error));
        onLoadedRef.current?.(false);
      },
      onOpened: () => logDebug('banner opened'),
      onClosed: () => {
        if (!alive.current) return;
        logDebug('banner closed');
        // Unmounting the closed ad disposes it; the new key mounts and loads a fresh one.
        createBannerAd();
        logDebug('banner reloaded');
      },
      onLeftApplication: () => logDebug('banner left the application'),
    };
    if (!adsAvailable()) {
      listener.onFailedToLoad(new Error('no ads on this platform'));
      return;
    }
    setAd({ key: nextAdKey++, size: bannerSize(sizeCode), listener });
  }, [sizeCode]);

  useEffect(() => {
    alive.current = true;
    createBannerAd();
    return () => {
      alive.current = false;
    };
  }, [createBannerAd]);

  return (
    <View
      style={[styles.box, { height: bannerBoxHeight(sizeCode, ad !== null) }]}
      testID="banner-box"
    >
      {ad ? (
        <AdBanner
          key={ad.key}
          unitId={IDAdMob.bannerAdUnitId}
          size={ad.size}
          request={Constants.request}
          {...ad.listener}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: 'transparent', alignItems: 'center', overflow: 'hidden' },
});
