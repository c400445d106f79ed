/*
 * Runs the ad settings, the home banner and the browsing-screen interstitial against a recording
 * ad network and in-memory storage. A case writes its settings with `store`, then calls or renders
 * the helper and checks what `network` recorded. The settings have to be stored before the render
 * or `start()`, because the switches and the unit are read at that moment. Network answers never
 * come by themselves: a test delivers an interstitial by its index or calls a recorded callback.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { appConfig } from '../config';
import { captureLog } from '../core/log';
import { RecordingMobileAds, setMobileAdsForTests } from '../platform/ads';
import { MemoryStorageBackend, openBox, setStorageBackend } from '../platform/storage';
import {
  AdmobWidget,
  BrowserInterstitialAd,
  isHomeBannerOnly,
  kBanner,
  kInterstitial,
  showAds,
  useBrowserInterstitialAd,
} from './ads';

let network: RecordingMobileAds;

// The helpers read settings synchronously through `getBox`, so the box is opened before each test.
// A new network each time lets indexes such as `banners[0]` count from the test's own first
// request.
beforeEach(async () => {
  setStorageBackend(new MemoryStorageBackend());
  await openBox();
  network = new RecordingMobileAds();
  setMobileAdsForTests(network);
});

afterEach(() => {
  setMobileAdsForTests();
  setStorageBackend();
});

/**
 * The cast lets a case store a value of the wrong type, such as the text 'false' for a switch.
 */
async function store(values: Record<string, unknown>) {
  const box = await openBox();
  for (const [key, value] of Object.entries(values)) await box.put(key, value as never);
}

describe('ad settings', () => {
  it('are on, home banner only, with the built-in units when nothing is stored', () => {
    expect([showAds(), isHomeBannerOnly(), kBanner(), kInterstitial()]).toEqual([
      true,
      true,
      appConfig.bannerAdUnitId,
      appConfig.interstitialAdUnitId,
    ]);
    // The comparison above takes its expected units from the config itself and would pass for any
    // value, so the literal is pinned here.
    expect(appConfig.bannerAdUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
  });

  // The text 'false' is not a boolean, so `storedBool` returns its fallback and both switches read
  // true; an empty unit is likewise treated as missing.
  it.each<[string, Record<string, unknown>, [boolean, boolean, string, string]]>([
    [
      'switches stored as texts count as missing',
      { ads_enabled: 'false', banner_home_only: 'false' },
      [true, true, appConfig.bannerAdUnitId, appConfig.interstitialAdUnitId],
    ],
    [
      'empty units fall back to the built-in ones',
      { banner_ad_unit_android: '', interstitial_ad_unit_android: '' },
      [true, true, appConfig.bannerAdUnitId, appConfig.interstitialAdUnitId],
    ],
    [
      'stored values are used',
      {
        ads_enabled: false,
        banner_home_only: false,
        banner_ad_unit_android: 'b/1',
        interstitial_ad_unit_android: 'i/2',
      },
      [false, false, 'b/1', 'i/2'],
    ],
  ])('%s', async (_name, values, expected) => {
    await store(values);
    expect([showAds(), isHomeBannerOnly(), kBanner(), kInterstitial()]).toEqual(expected);
  });
});

describe('AdmobWidget.getBanner', () => {
  it('loads a 320 × 50 banner for the stored unit in a centred box 10 pixels down', async () => {
    await store({ banner_ad_unit_android: 'panel/banner' });
    render(AdmobWidget.getBanner());
    expect(network.banners).toEqual([
      expect.objectContaining({ unitId: 'panel/banner', width: 320, height: 50 }),
    ]);
    expect(screen.getByTestId('ad-banner')).toHaveStyle({
      width: 320,
      height: 50,
      marginTop: 10,
      alignSelf: 'center',
    });
  });

  it('is a 10-pixel box without any ad request when ads are off', async () => {
    await store({ ads_enabled: false });
    render(AdmobWidget.getBanner());
    expect(screen.getByTestId('ad-banner-spacer')).toHaveStyle({ height: 10 });
    expect(network.banners).toEqual([]);
  });

  it('logs a load, and on a failed load drops the ad with its box', () => {
    const logs = captureLog();
    render(<View>{AdmobWidget.getBanner()}</View>);
    act(() => network.banners[0].onLoaded());
    // The failure callback sets state in the banner, so `act` is needed to apply the re-render
    // before the queries below look for the removed box.
    act(() => network.banners[0].onFailedToLoad(new Error('No fill')));
    logs.stop();
    expect(logs.lines).toEqual(['Banner Loaded', 'Ad failed to load: No fill']);
    expect(screen.queryByTestId('recorded-banner')).toBeNull();
    expect(screen.queryByTestId('ad-banner')).toBeNull();
  });
});

describe('browser interstitials', () => {
  // `isHomeBannerOnly()` is true with nothing stored, so `load` returns before it makes a request.
  it('load nothing with the default settings (home banner only)', () => {
    renderHook(() => useBrowserInterstitialAd());
    expect(network.interstitials).toEqual([]);
  });

  it('load on open, show on return and load the next one, when more than the banner is allowed', async () => {
    await store({ banner_home_only: false, interstitial_ad_unit_android: 'panel/inter' });
    const { result, unmount } = renderHook(() => useBrowserInterstitialAd());
    expect(network.interstitials.map((i) => i.unitId)).toEqual(['panel/inter']);
    // The request is out but no ad has been delivered, so this return neither shows anything nor
    // starts a second request.
    result.current.showOnReturn(true);
    expect(network.interstitials).toHaveLength(1);
    network.deliverInterstitial(0);
    // Now ad 0 is held: it is shown once and released, and `load` immediately requests ad 1, which
    // makes two requests in total.
    result.current.showOnReturn(true);
    expect(network.interstitials[0].shown).toBe(1);
    expect(network.interstitials).toHaveLength(2);
    network.deliverInterstitial(1);
    // Unmounting disposes the interstitial and drops the delivered ad 1, so a late return through
    // the old `result.current` shows nothing.
    unmount();
    result.current.showOnReturn(true);
    expect(network.interstitials[1].shown).toBe(0);
  });

  it('keep the ad when the screen is no longer shown or ads were turned off meanwhile', async () => {
    await store({ banner_home_only: false });
    const ad = new BrowserInterstitialAd();
    ad.start();
    network.deliverInterstitial(0);
    // Both refusals happen before the held ad is released. The second one works because
    // `showAds()` is read again on each return, not only at loading.
    ad.showOnReturn(false);
    await store({ ads_enabled: false });
    ad.showOnReturn(true);
    expect(network.interstitials[0].shown).toBe(0);
    expect(ad.isLoaded).toBe(true);
  });

  it('write the screen own line when an ad has loaded (the movie browser), nothing otherwise', async () => {
    await store({ banner_home_only: false });
    const logs = captureLog();
    // Requests are recorded in the order of the `start` calls, so index 0 belongs to the instance
    // with a line and index 1 to the one without.
    new BrowserInterstitialAd('Ads is Loaded').start();
    new BrowserInterstitialAd().start();
    network.deliverInterstitial(0);
    network.deliverInterstitial(1);
    logs.stop();
    expect(logs.lines).toEqual(['Ads is Loaded']);
  });

  it('log a failed load', async () => {
    await store({ banner_home_only: false });
    const logs = captureLog();
    new BrowserInterstitialAd().start();
    network.interstitials[0].callbacks.onFailedToLoad(new Error('No fill'));
    logs.stop();
    expect(logs.lines).toEqual(['InterstitialAd failed to load: No fill']);
  });
});
