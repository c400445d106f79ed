import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { BannerAdViewProps, MobileAdsPlatform } from './types';

export interface AdRequestRecord {
  readonly format: 'banner' | 'interstitial';
  readonly unitId: string;
}

declare global {
  // The browser shows no ads; browser tests read what was asked for.
  var __adRequests: AdRequestRecord[] | undefined;
  var __mobileAdsInitialized: boolean | undefined;
}

function record(format: AdRequestRecord['format'], unitId: string): void {
  (globalThis.__adRequests ??= []).push({ format, unitId });
}

/** An empty placeholder of the ad's size; with no ad network its load fails at once. */
function PlaceholderBannerAdView({ unitId, width, height, onFailedToLoad }: BannerAdViewProps) {
  const failed = useRef(onFailedToLoad);
  useEffect(() => {
    record('banner', unitId);
    failed.current(new Error('no ads in the browser'));
  }, [unitId]);
  return <View testID="ad-banner-placeholder" style={{ width, height }} />;
}

/** Browser: no ad network; banners are empty boxes and interstitials never load. */
export const platformMobileAds: MobileAdsPlatform = {
  async initialize() {
    globalThis.__mobileAdsInitialized = true;
  },
  BannerAdView: PlaceholderBannerAdView,
  loadInterstitial(unitId, callbacks) {
    record('interstitial', unitId);
    callbacks.onFailedToLoad(new Error('no ads in the browser'));
  },
};
