import { useEffect } from 'react';

import {
  kLandscapeOrientations,
  kPortraitOrientations,
  setPreferredOrientations,
} from '../platform/orientation';
import { getScreenSize, type ScreenSize } from '../platform/screen';
import { getBox } from '../platform/storage';

export const kIsTvDeviceKey = 'is_tv_device';

/** Without a stored answer, a view with a side longer than this many logical pixels counts as a TV. */
export const kTvMinSideExclusive = 950;

export function isTvSizedView(size: ScreenSize): boolean {
  return size.width > kTvMinSideExclusive || size.height > kTvMinSideExclusive;
}

/** The stored "is_tv_device" when it is a bool; otherwise whether the view (the window by default) is TV-sized. */
export function isTv(size?: ScreenSize): boolean {
  const stored = getBox().get(kIsTvDeviceKey);
  if (typeof stored === 'boolean') return stored;
  return isTvSizedView(size ?? getScreenSize());
}

/** Allows landscape left and right only (not awaited). */
export function forceLandscape(): void {
  void setPreferredOrientations(kLandscapeOrientations);
}

/** Locks portrait up and down only when the stored "is_tv_device" is exactly false. */
export function lockPortraitMobileOnly(): void {
  if (getBox().get(kIsTvDeviceKey) === false) void setPreferredOrientations(kPortraitOrientations);
}

/** Restores the device's home orientation: landscape when "is_tv_device" is exactly true, else portrait. */
export function changeDeviceOrientBack(): void {
  const tv = getBox().get(kIsTvDeviceKey) === true;
  void setPreferredOrientations(tv ? kLandscapeOrientations : kPortraitOrientations);
}

/** For pages shown in landscape: forces landscape when the page opens. */
export function useLandscapeOnOpen(): void {
  useEffect(() => {
    forceLandscape();
  }, []);
}
