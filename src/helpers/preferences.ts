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

/** The stored engine; without one, libVLC on a device stored as a TV and the primary engine elsewhere. */
export function preferredVideoPlayer(): AppVideoPlayer {
  const box = getBox();
  const stored = asVideoPlayer(box.get(kVideoPlayerKey));
  if (stored) return stored;
  return box.get(kIsTvDeviceKey) === true ? AppVideoPlayer.vlc : AppVideoPlayer.exo;
}

/** Stores the engine; answers whether it was stored (else the stored one stays). */
export function setPreferredVideoPlayer(player: AppVideoPlayer): Promise<boolean> {
  return getBox().putStored(kVideoPlayerKey, player);
}

/** The engine live streams start on after a live fallback, or null when none was stored. */
export function preferredLiveStablePlayer(): AppVideoPlayer | null {
  return asVideoPlayer(getBox().get(kLiveStablePlayerKey));
}

export function setPreferredLiveStablePlayer(): void {
  void getBox().put(kLiveStablePlayerKey, AppVideoPlayer.vlc);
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
