import { getBox } from '../../../platform/storage';

export const kLinkedDevicesKey = 'linked_devices';
/** The chip is refreshed this often on a TV, and on anything else. */
export const kTvRefreshMs = 20_000;
export const kPhoneRefreshMs = 2_000;

/** The stored ids of the linked devices; missing or malformed is none. */
export function readLinkedDevices(): string[] {
  const stored = getBox().get(kLinkedDevicesKey);
  if (!Array.isArray(stored)) return [];
  return stored.filter((id): id is string => typeof id === 'string');
}

/** The list to show after a read, or null to keep the shown one (same count, not forced). */
export function refreshedLinkedDevices(
  shown: readonly string[],
  read: string[],
  force: boolean,
): string[] | null {
  if (!force && read.length === shown.length) return null;
  return read;
}
