/*
 * Tests the Android and the browser ad implementations side by side, importing each by its
 * platform suffix so that one run covers both. The Android one runs against a fake of the ad
 * library, which keeps its listeners and counters in `mockAd`; a test plays the ad network by
 * calling a stored listener itself. The browser one needs no fake, as it fails each load at once
 * and records the request in a global.
 */
import { render, screen } from '@testing-library/react-native';

import { platformMobileAds as nativeAds } from './ads.native';
import { platformMobileAds as webAds } from './ads.web';

type Listener = (payload?: unknown) => void;

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockAd = {
  listeners: new Map<string, Listener>(),
  loads: 0,
  shows: 0,
};

jest.mock('react-native-google-mobile-ads', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: () => ({ initialize: () => Promise.resolve([]) }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error' },
    BannerAdSize: { BANNER: 'BANNER' },
    // Unit and size go into the test id, so finding `banner-u/1-BANNER` proves both were passed
    // on.
    BannerAd: (props: { unitId: string; size: string }) => (
      <View testID={`banner-${props.unitId}-${props.size}`} />
    ),
    InterstitialAd: {
      createForAdRequest: (unitId: string) => {
        if (unitId === '') throw new Error("'adUnitId' expected an string value.");
        return {
          addAdEventListener: (type: string, listener: Listener) => {
            // One listener is kept per event type; a second for the same type would replace the
            // first.
            mockAd.listeners.set(type, listener);
            return () => mockAd.listeners.delete(type);
          },
          load: () => void mockAd.loads++,
          show: () => {
            mockAd.shows++;
            return Promise.resolve();
          },
        };
      },
    },
  };
});

beforeEach(() => {
  mockAd.listeners.clear();
  mockAd.loads = 0;
  mockAd.shows = 0;
});

describe('Android ads', () => {
  it('draws a standard banner for the unit', () => {
    const Banner = nativeAds.BannerAdView;
    render(<Banner unitId="u/1" width={320} height={50} onLoaded={jest.fn()} onFailedToLoad={jest.fn()} />);
    expect(screen.getByTestId('banner-u/1-BANNER')).toBeTruthy();
  });

  it('loads an interstitial, hands it over once loaded and drops its listeners', async () => {
    const onLoaded = jest.fn();
    nativeAds.loadInterstitial('u/2', { onLoaded, onFailedToLoad: jest.fn() });
    expect(mockAd.loads).toBe(1);
    mockAd.listeners.get('loaded')?.();
    // Zero is reached only when the functions returned by `addAdEventListener` were called for
    // each registered type.
    expect(mockAd.listeners.size).toBe(0);
    await onLoaded.mock.calls[0][0].show();
    expect(mockAd.shows).toBe(1);
  });

  // The first failure arrives through the error event, the second as an exception while the ad is
  // created; both must reach the same callback.
  it('reports a failed load, also one the library throws', () => {
    const onFailedToLoad = jest.fn();
    nativeAds.loadInterstitial('u/3', { onLoaded: jest.fn(), onFailedToLoad });
    mockAd.listeners.get('error')?.(new Error('No fill'));
    nativeAds.loadInterstitial('', { onLoaded: jest.fn(), onFailedToLoad });
    expect(onFailedToLoad.mock.calls.map(([e]) => (e as Error).message)).toEqual([
      'No fill',
      "'adUnitId' expected an string value.",
    ]);
  });
});

describe('browser ads', () => {
  afterEach(() => {
    globalThis.__adRequests = undefined;
  });

  it('draw an empty box of the ad size, fail to load, and record what was asked for', () => {
    const Banner = webAds.BannerAdView;
    const bannerFailed = jest.fn();
    const view = render(
      <Banner unitId="u/1" width={320} height={50} onLoaded={jest.fn()} onFailedToLoad={bannerFailed} />,
    );
    // The unit stays the same while `onLoaded` is a new function, so the banner must not request
    // again: one failure and one banner record are expected.
    view.rerender(
      <Banner unitId="u/1" width={320} height={50} onLoaded={jest.fn()} onFailedToLoad={bannerFailed} />,
    );
    expect(screen.getByTestId('ad-banner-placeholder')).toHaveStyle({ width: 320, height: 50 });
    expect(bannerFailed).toHaveBeenCalledTimes(1);
    const onFailedToLoad = jest.fn();
    webAds.loadInterstitial('u/2', { onLoaded: jest.fn(), onFailedToLoad });
    expect(onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(globalThis.__adRequests).toEqual([
      { format: 'banner', unitId: 'u/1' },
      { format: 'interstitial', unitId: 'u/2' },
    ]);
  });
});
