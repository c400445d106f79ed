import type { ConfigContext, ExpoConfig } from 'expo/config';

// The ad network's public test app; a release build sets its own through the variable.
const kTestAdsAndroidAppId = 'ca-app-pub-3940256099942544~3347511713';
const kTestAdsIosAppId = 'ca-app-pub-3940256099942544~1458002511';

function buildSetting(name: string, fallback: string): string {
  const value = process.env[name]?.trim() ?? '';
  return value !== '' ? value : fallback;
}

/** The `EXPO_PUBLIC_*` build settings this build was made with (the bundler inlines them too). */
function publicBuildSettings(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
    ),
  );
}

/**
 * The native project's settings. `EXPO_TV=1` makes the TV build (leanback launcher, no touchscreen
 * required). The `EXPO_PUBLIC_*` settings of src/config.ts come from the same environment; the ads
 * app id is read here for the manifest.
 */
export default (_: ConfigContext): ExpoConfig => ({
  name: 'Vantro',
  slug: 'iptv-player',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  platforms: ['android', 'web'],
  android: {
    package: 'com.example.iptvplayer',
    permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'],
  },
  extra: { buildSettings: publicBuildSettings() },
  web: {
    name: 'Vantro',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    // The TV launcher shows the banner in its apps row.
    ['@react-native-tvos/config-tv', { androidTVBanner: './assets/images/tv_banner.png' }],
    './plugins/with-key-down-events.js',
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    ['expo-libvlc-player', { supportsBackgroundPlayback: false }],
    [
      'expo-camera',
      {
        cameraPermission: 'The camera scans the QR code another device shows, to link it to your account.',
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    './plugins/with-camera-not-required.js',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: buildSetting('EXPO_PUBLIC_ADS_ANDROID_APP_ID', kTestAdsAndroidAppId),
        iosAppId: kTestAdsIosAppId,
      },
    ],
    'expo-secure-store',
    // IPTV streams and many playlist servers are plain http.
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
  ],
});
