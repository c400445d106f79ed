import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appConfig } from '../config';
import { debugLog, errorText } from '../core/log';
import { BannerAdView, loadInterstitialAd, type LoadedInterstitial } from '../platform/ads';
import { getBox } from '../platform/storage';

export const kAdsEnabledKey = 'ads_enabled';
export const kBannerHomeOnlyKey = 'banner_home_only';
export const kBannerAdUnitAndroidKey = 'banner_ad_unit_android';
export const kInterstitialAdUnitAndroidKey = 'interstitial_ad_unit_android';

const kBannerWidth = 320;
const kBannerHeight = 50;

function storedBool(key: string, fallback: boolean): boolean {
  const value = getBox().get(key);
  return typeof value === 'boolean' ? value : fallback;
}

function storedUnit(key: string, builtIn: string): string {
  const value = getBox().get(key);
  return typeof value === 'string' && value !== '' ? value : builtIn;
}

/** Ads at all: the stored switch, on unless the panel turned it off. */
export function showAds(): boolean {
  return storedBool(kAdsEnabledKey, true);
}

/** Only the home banner, no interstitials: the stored switch, on by default. */
export function isHomeBannerOnly(): boolean {
  return storedBool(kBannerHomeOnlyKey, true);
}

/** The home banner's unit: the panel's, else the built-in one. */
export function kBanner(): string {
  return storedUnit(kBannerAdUnitAndroidKey, appConfig.bannerAdUnitId);
}

/** The interstitials' unit: the panel's, else the built-in one. */
export function kInterstitial(): string {
  return storedUnit(kInterstitialAdUnitAndroidKey, appConfig.interstitialAdUnitId);
}

/**
 * A 320 × 50 banner for `kBanner` in its box; a failed one is dropped with its box, so no empty band
 * stays where no ad can show.
 */
function HomeBanner() {
  const [unitId] = useState(kBanner);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <View testID="ad-banner" style={styles.banner}>
      <BannerAdView
        unitId={unitId}
        width={kBannerWidth}
        height={kBannerHeight}
        onLoaded={() => debugLog('Banner Loaded')}
        onFailedToLoad={(error) => {
          debugLog(`Ad failed to load: ${error.message}`);
          setFailed(true);
        }}
      />
    </View>
  );
}

export const AdmobWidget = {
  /** With ads off a 10-pixel-high empty box; otherwise a centred 320 × 50 box holding a banner, 10 pixels below. */
  getBanner(): ReactElement {
    if (!showAds()) return <View testID="ad-banner-spacer" style={styles.spacer} />;
    return <HomeBanner />;
  },
};

/**
 * The interstitial of a browsing screen: loaded when the screen opens (only when ads are on and more
 * than the home banner is allowed), held until it is shown, and shown when the user comes back to the
 * screen, after which the next one loads.
 */
export class BrowserInterstitialAd {
  private ad: LoadedInterstitial | undefined;
  private disposed = false;

  /** `loadedLine`: the debug line written when an ad has loaded (the movie browser's), none by default. */
  constructor(private readonly loadedLine?: string) {}

  /** Loads one ad for the screen that has just opened. */
  start(): void {
    this.disposed = false;
    this.load();
  }

  load(): void {
    if (this.disposed || !showAds() || isHomeBannerOnly()) return;
    loadInterstitialAd(kInterstitial(), {
      onLoaded: (ad) => {
        if (this.disposed) return;
        this.ad = ad;
        if (this.loadedLine !== undefined) debugLog(this.loadedLine);
      },
      onFailedToLoad: (error) => debugLog(`InterstitialAd failed to load: ${error.message}`),
    });
  }

  get isLoaded(): boolean {
    return this.ad !== undefined;
  }

  /** On coming back: shows the held ad when the screen is still shown and ads are on, then loads the next. */
  showOnReturn(stillShown: boolean): void {
    const ad = this.ad;
    if (this.disposed || !stillShown || !showAds() || ad === undefined) return;
    this.ad = undefined;
    ad.show().catch((error: unknown) => debugLog(`InterstitialAd failed to show: ${errorText(error)}`));
    this.load();
  }

  dispose(): void {
    this.disposed = true;
    this.ad = undefined;
  }
}

/** A browsing screen's interstitial, loaded when the screen mounts and dropped when it unmounts. */
export function useBrowserInterstitialAd(loadedLine?: string): BrowserInterstitialAd {
  const [interstitial] = useState(() => new BrowserInterstitialAd(loadedLine));
  useEffect(() => {
    interstitial.start();
    return () => interstitial.dispose();
  }, [interstitial]);
  return interstitial;
}

const styles = StyleSheet.create({
  spacer: { height: 10 },
  banner: {
    width: kBannerWidth,
    height: kBannerHeight,
    marginTop: 10,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
