import { debugLog, errorText } from '../../../core/log';
import { trimWhiteSpace } from '../../../core/text';
import { getCredentialStore } from '../../../platform/credentials';
import { openBox } from '../../../platform/storage';
import { isHttpAddress, parsePanelAddress, queryValue, serverBaseOf } from './panel-address';

export const kDeliveredDomainKey = 'delivered_domain';
export const kDeliveredAutoEnabledKey = 'delivered_auto_enabled';
export const kDeliveredAutoUsernameKey = 'delivered_auto_username';
/** Kept in the credential store under this key, never in the key-value store. */
export const kDeliveredAutoPasswordKey = 'delivered_auto_password';
export const kDeliveredAutoDomainKey = 'delivered_auto_domain';

/** What a delivery left: the server address written, and what it leaves for an automatic sign-in. */
export interface DeliveredAddress {
  /** The server address (scheme, host and a port other than the default), or the delivered text itself. */
  readonly baseAddress: string;
  /**
   * What `delivered_auto_domain` now holds: the server address, or the whole playlist URL; none for
   * a text without a scheme, which names the server for a typed sign-in but starts no automatic one.
   */
  readonly autoDomain: string | undefined;
  /** An account was delivered now or earlier, and its credentials are stored. */
  readonly hasCredentials: boolean;
}

/** The delivered password; one an earlier run left in the key-value store is moved to the credential store. */
export async function readDeliveredPassword(): Promise<string> {
  const stored = await getCredentialStore().getItem(kDeliveredAutoPasswordKey);
  if (stored !== null) return stored;
  const box = await openBox();
  const plain = box.get(kDeliveredAutoPasswordKey);
  if (typeof plain !== 'string') return '';
  await getCredentialStore().setItem(kDeliveredAutoPasswordKey, plain);
  await box.delete(kDeliveredAutoPasswordKey);
  return plain;
}

/** Removes the four keys of an automatic sign-in; each removal is tried. */
export async function removeDeliveredAutoKeys(): Promise<void> {
  const attempt = async (remove: () => Promise<void>) => {
    try {
      await remove();
    } catch (error) {
      debugLog(`Delivered address: removal failed: ${errorText(error)}`);
    }
  };
  const box = await openBox();
  await attempt(() => box.delete(kDeliveredAutoEnabledKey));
  await attempt(() => box.delete(kDeliveredAutoUsernameKey));
  await attempt(() => getCredentialStore().deleteItem(kDeliveredAutoPasswordKey));
  await attempt(() => box.delete(kDeliveredAutoPasswordKey));
  await attempt(() => box.delete(kDeliveredAutoDomainKey));
}

async function storeDelivery(domain: string): Promise<DeliveredAddress | undefined> {
  const address = parsePanelAddress(domain);
  if (address === undefined) {
    await removeDeliveredAutoKeys();
    return undefined;
  }
  const base = serverBaseOf(address);
  if (!isHttpAddress(address) && address.scheme !== undefined) {
    // Another scheme is not something the app signs in with: as if nothing were delivered.
    await removeDeliveredAutoKeys();
    return undefined;
  }
  const baseAddress = base ?? domain;
  const box = await openBox();
  await box.put(kDeliveredDomainKey, baseAddress);
  if (!isHttpAddress(address)) {
    // A text without a scheme prefills the server field but starts no sign-in.
    await removeDeliveredAutoKeys();
    return { baseAddress, autoDomain: undefined, hasCredentials: false };
  }

  const username = queryValue(address, 'username');
  const password = queryValue(address, 'password');
  if (username !== '' && password !== '') {
    await box.put(kDeliveredAutoEnabledKey, true);
    await box.put(kDeliveredAutoUsernameKey, username);
    await getCredentialStore().setItem(kDeliveredAutoPasswordKey, password);
    if (box.has(kDeliveredAutoPasswordKey)) await box.delete(kDeliveredAutoPasswordKey);
    await box.put(kDeliveredAutoDomainKey, baseAddress);
    return { baseAddress, autoDomain: baseAddress, hasCredentials: true };
  }

  const playlistUrl = trimWhiteSpace(domain);
  await box.put(kDeliveredAutoDomainKey, playlistUrl);
  const earlierUsername = box.get(kDeliveredAutoUsernameKey);
  const earlierPassword = await readDeliveredPassword();
  if (typeof earlierUsername === 'string' && earlierUsername !== '' && earlierPassword !== '') {
    // An account delivered earlier: its credentials go on with the new server address.
    await box.put(kDeliveredAutoEnabledKey, true);
    await box.put(kDeliveredAutoDomainKey, baseAddress);
    return { baseAddress, autoDomain: baseAddress, hasCredentials: true };
  }
  await box.put(kDeliveredAutoEnabledKey, true);
  await box.delete(kDeliveredAutoUsernameKey);
  await getCredentialStore().deleteItem(kDeliveredAutoPasswordKey);
  await box.delete(kDeliveredAutoPasswordKey);
  return { baseAddress, autoDomain: playlistUrl, hasCredentials: false };
}

/**
 * Stores the address a device record delivers ("domain", taken untrimmed): the server address for
 * the credentials screens and, for an http(s) address, what the automatic sign-in uses. An empty,
 * unreadable or non-http(s) address removes the automatic sign-in; `delivered_domain` is never removed.
 * Never throws; the address itself is never logged, since it may carry the account's password.
 */
export async function applyDeliveredAddressRule(
  domain: string | undefined,
): Promise<DeliveredAddress | undefined> {
  const delivered = domain ?? '';
  try {
    if (delivered === '') {
      await removeDeliveredAutoKeys();
      return undefined;
    }
    return await storeDelivery(delivered);
  } catch (error) {
    debugLog(`Delivered address could not be stored: ${errorText(error)}`);
    try {
      await removeDeliveredAutoKeys();
    } catch (removal) {
      debugLog(`Delivered address: removal failed: ${errorText(removal)}`);
    }
    return undefined;
  }
}
