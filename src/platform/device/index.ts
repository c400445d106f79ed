import { platformDeviceInfo } from './device';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';
export { deviceInfoFromUserAgent } from './user-agent';

let override: DeviceInfo | undefined;

/** The device's brand and model. */
export function getDeviceInfo(): DeviceInfo {
  return override ?? platformDeviceInfo();
}

/** Makes `getDeviceInfo` answer `info`; no argument puts the platform's back. For tests. */
export function setDeviceInfoForTests(info?: DeviceInfo): void {
  override = info;
}
