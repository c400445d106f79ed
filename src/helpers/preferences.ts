import { kPlaylistDemoStreamUrl } from '../config';
import { trimWhiteSpace } from '../core/text';
import { getBox } from '../platform/storage';
import { kIsTvDeviceKey } from './device-kind';

export { kPlaylistDemoStreamUrl } from '../config';

export const kVideoPlayerKey = 'video_player';
export const kLiveStablePlayerKey = 'live_stable_player';
export const kAutoPlayNextKey = 'auto_play_next';
export const kAppNameKey = 'app_name';
export const kAppVersionKey = 'app_version';
export const kShowAddChangeButtonKey = 'show_add_change_button';
export const kPlaylistDemoModeKey = 'playlist_demo_mode';

export const kBuiltInAppName = 'Vantro';
export const kDefaultAppVersion = '1.0.0';

/** The playback engines: the primary engine and libVLC, stored and compared by name. */
export enum AppVideoPlayer {
  exo = 'exo',
  vlc = 'vlc',
}

function asVideoPlayer(value: unknown): AppVideoPlayer | null {
  if (value === AppVideoPlayer.exo) return AppVideoPlayer.exo;
  if (value === AppVideoPlayer.vlc) return AppVideoPlayer.vlc;
  return null;
}

function nonBlankTrimmed(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = trimWhiteSpace(value);
  return trimmed === '' ? null : trimmed;
}

/** The engine stored in "video_player", or null when none is. */
export function storedVideoPlayer(): AppVideoPlayer | null {
  return asVideoPlayer(getBox().get(kVideoPlayerKey));
}

/** Whether "is_tv_device" holds true. */
export function storedAsTvDevice(): boolean {
  return getBox().get(kIsTvDeviceKey) === true;
}

/** The engine when none is stored: libVLC on a device stored as a TV, the primary engine elsewhere. */
export function defaultVideoPlayer(tv: boolean): AppVideoPlayer {
  return tv ? AppVideoPlayer.vlc : AppVideoPlayer.exo;
}

/** The stored engine, else the default one. */
export function preferredVideoPlayer(): AppVideoPlayer {
  return storedVideoPlayer() ?? defaultVideoPlayer(storedAsTvDevice());
}

/** Stores the engine; answers whether it was stored (else the stored one stays). */
export function setPreferredVideoPlayer(player: AppVideoPlayer): Promise<boolean> {
  return getBox().putStored(kVideoPlayerKey, player);
}

/** The engine live streams start on after a live fallback, or null when none was stored. */
export function preferredLiveStablePlayer(): AppVideoPlayer | null {
  return asVideoPlayer(getBox().get(kLiveStablePlayerKey));
}

/** Stores the engine every live stream starts on from now on. */
export function setPreferredLiveStablePlayer(player: AppVideoPlayer = AppVideoPlayer.vlc): void {
  void getBox().put(kLiveStablePlayerKey, player);
}

export function autoPlayNextEnabled(): boolean {
  const stored = getBox().get(kAutoPlayNextKey);
  return typeof stored === 'boolean' ? stored : false;
}

/** Stores the switch; answers whether it was stored (else the stored value stays). */
export function setAutoPlayNextEnabled(enabled: boolean): Promise<boolean> {
  return getBox().putStored(kAutoPlayNextKey, enabled);
}

/** The display name the panel set, trimmed; the built-in name when none or a blank one is stored. */
export function appName(): string {
  return nonBlankTrimmed(getBox().get(kAppNameKey)) ?? kBuiltInAppName;
}

export function appVersionText(): string {
  return nonBlankTrimmed(getBox().get(kAppVersionKey)) ?? kDefaultAppVersion;
}

export function showAddChangeButton(): boolean {
  const stored = getBox().get(kShowAddChangeButtonKey);
  return typeof stored === 'boolean' ? stored : true;
}

export function isPlaylistDemoModeActive(): boolean {
  return getBox().get(kPlaylistDemoModeKey) === true;
}

/** Whether `id` is the demo item's stream id while the demo playlist is in use. */
export function isPlaylistDemoPlaybackId(id?: string | null): boolean {
  if (!isPlaylistDemoModeActive()) return false;
  return trimWhiteSpace(id ?? '') === kPlaylistDemoStreamUrl;
}
