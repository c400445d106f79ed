// Build settings. Each is read from its EXPO_PUBLIC_* variable at build time; in the browser the page may
// override it at run time through window.__APP_CONFIG__ (keyed by the same variable names), which the
// local app server uses to point the app at the local IPTV server and panel.

import { trimWhiteSpace } from './core/text';

declare global {
  var __APP_CONFIG__: Record<string, unknown> | undefined;
}

// The variable must be read as a literal `process.env.EXPO_PUBLIC_…` for the bundler to inline it.
function fromEnv(read: () => string | undefined): string | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

function setting(name: string, built: string | undefined, fallback: string): string {
  const runtime = globalThis.__APP_CONFIG__?.[name];
  const fromRuntime = typeof runtime === 'string' ? trimWhiteSpace(runtime) : '';
  if (fromRuntime !== '') return fromRuntime;
  const fromBuild = trimWhiteSpace(built ?? '');
  return fromBuild !== '' ? fromBuild : fallback;
}

export interface AppConfig {
  /** The panel's base address, ending with "/". */
  readonly panelBaseUrl: string;
  /** The device-record endpoint under "/api/". */
  readonly deviceRecordPath: string;
  /** The IPTV server used for a credential sign-in. */
  readonly defaultServerUrl: string;
  /** A public HLS test stream: the demo playlist's address and the stream of its items. */
  readonly demoStreamUrl: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  /** The trailer video service's short-link address (scheme, host and a final "/"). */
  readonly trailerHost: string;
  /** The address under which the trailer service embeds a video by its id (ends with "/"). */
  readonly trailerEmbedHost: string;
}

export const appConfig: AppConfig = Object.freeze({
  panelBaseUrl: setting(
    'EXPO_PUBLIC_PANEL_BASE_URL',
    fromEnv(() => process.env.EXPO_PUBLIC_PANEL_BASE_URL),
    'http://127.0.0.1:8302/',
  ),
  deviceRecordPath: setting(
    'EXPO_PUBLIC_DEVICE_RECORD_PATH',
    fromEnv(() => process.env.EXPO_PUBLIC_DEVICE_RECORD_PATH),
    '/api/get-device.php',
  ),
  defaultServerUrl: setting(
    'EXPO_PUBLIC_DEFAULT_SERVER_URL',
    fromEnv(() => process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL),
    'http://127.0.0.1:8301',
  ),
  demoStreamUrl: setting(
    'EXPO_PUBLIC_DEMO_STREAM_URL',
    fromEnv(() => process.env.EXPO_PUBLIC_DEMO_STREAM_URL),
    'https://test-streams.mux.dev/x36xhzz/x36xhzz.m3u8',
  ),
  // The ad network's public test units.
  bannerAdUnitId: setting(
    'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
    fromEnv(() => process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID),
    'ca-app-pub-3940256099942544/6300978111',
  ),
  interstitialAdUnitId: setting(
    'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
    fromEnv(() => process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID),
    'ca-app-pub-3940256099942544/1033173712',
  ),
  trailerHost: setting(
    'EXPO_PUBLIC_TRAILER_HOST',
    fromEnv(() => process.env.EXPO_PUBLIC_TRAILER_HOST),
    'https://youtu.be/',
  ),
  trailerEmbedHost: setting(
    'EXPO_PUBLIC_TRAILER_EMBED_HOST',
    fromEnv(() => process.env.EXPO_PUBLIC_TRAILER_EMBED_HOST),
    'https://www.youtube.com/embed/',
  ),
});

export const kPlaylistDemoStreamUrl = appConfig.demoStreamUrl;
