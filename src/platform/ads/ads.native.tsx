/*
 * Puts the ad platform's interface on top of the Google mobile ads library, which is loaded on
 * first use. An interstitial load ends in one of the two callbacks, whether the library reports
 * the result by an event or throws at once.
 */
import type { BannerAdViewProps, MobileAdsPlatform } from './types';

/**
 * A type-only reference: it is erased when compiled and does not load the library.
 */
type AdsModule = typeof import('react-native-google-mobile-ads');

// The library reaches its native module when it loads; it is loaded on first use instead.
function ads(): AdsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return require('react-native-google-mobile-ads') as AdsModule;
}

/**
 * Keeps an `Error` as it is and wraps anything else, so a thrown 'No fill' becomes an `Error` with
 * that message.
 */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function NativeBannerAdView({ unitId, onLoaded, onFailedToLoad }: BannerAdViewProps) {
  const { BannerAd, BannerAdSize } = ads();
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={() => onLoaded()}
      onAdFailedToLoad={(error) => onFailedToLoad(asError(error))}
    />
  );
}

/** Android: react-native-google-mobile-ads. */
export const platformMobileAds: MobileAdsPlatform = {
  async initialize() {
    await ads().default().initialize();
  },
  BannerAdView: NativeBannerAdView,
  loadInterstitial(unitId, callbacks) {
    const { InterstitialAd, AdEventType } = ads();
    // Creating the ad can throw at once, for instance on a unit id the library rejects; callers
    // still hear of it through `onFailedToLoad`.
    try {
      const ad = InterstitialAd.createForAdRequest(unitId);
      // The listener names `unsubscribeError` before its declaration below. That works because it
      // runs only on an event, after both constants are set.
      const unsubscribeLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
        unsubscribeLoaded();
        unsubscribeError();
        callbacks.onLoaded({ show: async () => ad.show() });
      });
      const unsubscribeError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
        unsubscribeLoaded();
        unsubscribeError();
        callbacks.onFailedToLoad(asError(error));
      });
      // Started last, so both listeners are in place before a result can arrive.
      ad.load();
    } catch (error) {
      callbacks.onFailedToLoad(asError(error));
    }
  },
};
