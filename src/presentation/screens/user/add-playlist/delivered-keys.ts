import { getCredentialStore } from '../../../../platform/credentials';
import { openBox } from '../../../../platform/storage';
import {
  kDeliveredAutoDomainKey,
  kDeliveredAutoEnabledKey,
  kDeliveredAutoPasswordKey,
  kDeliveredAutoUsernameKey,
} from '../delivered-address';

export const kDeliveredJustAddedPlaylistKey = 'delivered_just_added_playlist';

/**
 * After a playlist was saved for this device: the automatic sign-in is on and marked as just added, and
 * the earlier delivered server and credentials are gone, so the credentials screens take the new one.
 * "delivered_domain" stays.
 */
export async function prepareDeliveredKeysForNewPlaylist(): Promise<void> {
  const box = await openBox();
  await box.put(kDeliveredAutoEnabledKey, true);
  await box.put(kDeliveredJustAddedPlaylistKey, true);
  await box.delete(kDeliveredAutoDomainKey);
  await box.delete(kDeliveredAutoUsernameKey);
  await getCredentialStore().deleteItem(kDeliveredAutoPasswordKey);
  // A password an earlier run left in the key-value store goes too.
  await box.delete(kDeliveredAutoPasswordKey);
}
