import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type {
  BannerAdViewProps,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
  MobileAdsPlatform,
} from './types';

function recordedBanner(banners: BannerAdViewProps[]) {
  return function RecordedBanner(props: BannerAdViewProps) {
    // A banner is requested once, when it mounts.
    const [request] = useState(props);
    useEffect(() => {
      banners.push(request);
    }, [request]);
    return <View testID="recorded-banner" style={{ width: props.width, height: props.height }} />;
  };
}

/** An ad network for tests: records requests; the test decides how each load ends. */
export class RecordingMobileAds implements MobileAdsPlatform {
  initialized = 0;
  readonly banners: BannerAdViewProps[] = [];
  readonly interstitials: { unitId: string; callbacks: InterstitialLoadCallbacks; shown: number }[] = [];

  async initialize(): Promise<void> {
    this.initialized++;
  }

  readonly BannerAdView = recordedBanner(this.banners);

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.interstitials.push({ unitId, callbacks, shown: 0 });
  }

  /** Ends the n-th interstitial load with an ad. */
  deliverInterstitial(n: number): LoadedInterstitial {
    const request = this.interstitials[n];
    const ad: LoadedInterstitial = {
      show: async () => {
        request.shown++;
      },
    };
    request.callbacks.onLoaded(ad);
    return ad;
  }
}
