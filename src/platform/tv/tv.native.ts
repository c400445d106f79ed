import { Platform } from 'react-native';

/** Whether the platform says this device is a TV. */
export function platformSaysTv(): boolean | undefined {
  return Platform.isTV;
}
