import { createElement } from 'react';

import { platformMobileAds } from './ads';
import type { BannerAdViewProps, InterstitialLoadCallbacks, MobileAdsPlatform } from './types';

export { RecordingMobileAds } from './recording';
export type {
  BannerAdViewProps,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
  MobileAdsPlatform,
} from './types';

let platform: MobileAdsPlatform = platformMobileAds;

/** Starts the ad network's service; called once at start-up. */
export function initializeMobileAds(): Promise<void> {
  return platform.initialize();
}

/** A banner of the given size for the unit, loaded when it mounts. */
export function BannerAdView(props: BannerAdViewProps) {
  return createElement(platform.BannerAdView, props);
}

export function loadInterstitialAd(unitId: string, callbacks: InterstitialLoadCallbacks): void {
  platform.loadInterstitial(unitId, callbacks);
}

/** Replaces the ad network; no argument puts the platform's back. For tests. */
export function setMobileAdsForTests(next: MobileAdsPlatform = platformMobileAds): void {
  platform = next;
}
