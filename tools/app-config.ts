import type { AppRuntimeConfig } from './static-server';
import type { LocalServers } from './servers';
import { DEVICE_RECORD_PATH } from './panel/state';

/** The build settings that point the web app at the local IPTV server and panel. */
export function appConfigFor(servers: Pick<LocalServers, 'iptv' | 'panel'>): AppRuntimeConfig {
  return {
    EXPO_PUBLIC_PANEL_BASE_URL: `${servers.panel.url}/`,
    EXPO_PUBLIC_DEVICE_RECORD_PATH: DEVICE_RECORD_PATH,
    EXPO_PUBLIC_DEFAULT_SERVER_URL: servers.iptv.url,
    EXPO_PUBLIC_DEMO_STREAM_URL: `${servers.iptv.url}/media/hls-vod/index.m3u8`,
    // The local stand-in of the trailer service (no internet here).
    EXPO_PUBLIC_TRAILER_HOST: `${servers.iptv.url}/trailer/`,
    EXPO_PUBLIC_TRAILER_EMBED_HOST: `${servers.iptv.url}/trailer/embed/`,
  };
}
