/*
 * Reads brand and model from expo-device, turning a missing value into an empty text.
 */
import * as Device from 'expo-device';

import type { DeviceInfo } from './types';

export function platformDeviceInfo(): DeviceInfo {
  return { brand: Device.brand ?? '', model: Device.modelName ?? '' };
}
