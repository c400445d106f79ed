import { debugLog, errorText } from '../../core/log';
import { secureRandomBytes } from '../../platform/secure-random';
import { openBox } from '../../platform/storage';

/**
 * The installation's own id, made once and kept in the default box. It is not "device_id", which the
 * check-in screens overwrite with whatever the last read gave.
 */
export const kInstallationIdKey = 'installation_device_id';

/** 31 symbols, without the look-alikes 0/O and 1/I/L, so the id can be read off a screen and typed. */
export const kDeviceIdAlphabet = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const kDeviceIdLength = 12;

const kValidId = new RegExp(`^[${kDeviceIdAlphabet}]{${kDeviceIdLength}}$`);

export function isValidDeviceId(value: unknown): value is string {
  return typeof value === 'string' && kValidId.test(value);
}

/** An id of `kDeviceIdLength` symbols drawn uniformly from the alphabet (rejection sampling). */
export function newDeviceId(randomBytes: (count: number) => Uint8Array = secureRandomBytes): string {
  const size = kDeviceIdAlphabet.length;
  const limit = 256 - (256 % size);
  let id = '';
  while (id.length < kDeviceIdLength) {
    for (const byte of randomBytes(kDeviceIdLength * 2)) {
      if (byte >= limit) continue;
      id += kDeviceIdAlphabet[byte % size];
      if (id.length === kDeviceIdLength) break;
    }
  }
  return id;
}

/**
 * The stored installation id, made and stored on first use. Callers that overlap on the first run get
 * the same id: the check and the write happen in one step after the box is open.
 */
export async function readOrCreateDeviceId(): Promise<string> {
  const box = await openBox();
  const stored = box.get(kInstallationIdKey);
  if (isValidDeviceId(stored)) return stored;
  const id = newDeviceId();
  // The box keeps it in memory at once; a failed disk write costs only the next run's id.
  await box.put(kInstallationIdKey, id).catch((error: unknown) => {
    debugLog(`The device id could not be stored: ${errorText(error)}`);
  });
  return id;
}
