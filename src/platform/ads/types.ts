import type { ComponentType } from 'react';

export interface BannerAdViewProps {
  unitId: string;
  width: number;
  height: number;
  onLoaded(): void;
  onFailedToLoad(error: Error): void;
}

/** A loaded interstitial ad, shown once. */
export interface LoadedInterstitial {
  show(): Promise<void>;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: LoadedInterstitial): void;
  onFailedToLoad(error: Error): void;
}

/** The ad network's service: initialised once, banner views, interstitials loaded for a unit. */
export interface MobileAdsPlatform {
  initialize(): Promise<void>;
  /** Shows a banner of the given size and starts loading it when it mounts. */
  readonly BannerAdView: ComponentType<BannerAdViewProps>;
  /** Loads one interstitial with a default ad request. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
}
