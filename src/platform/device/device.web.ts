/*
 * Derives the info from the browser's user agent; without a navigator the empty text gives brand
 * "Browser" and no model.
 */
import type { DeviceInfo } from './types';
import { deviceInfoFromUserAgent } from './user-agent';

export function platformDeviceInfo(): DeviceInfo {
  return deviceInfoFromUserAgent(globalThis.navigator?.userAgent ?? '');
}
