import { trimWhiteSpace } from '../../../core/text';
import { kAppNameKey } from '../../../helpers/preferences';
import { openBox } from '../../../platform/storage';
import type { DeviceRecord } from '../../../repository/api/panel-api';

export const kDeviceIdKey = 'device_id';
export const kSupportContactUrlKey = 'support_contact_url';

const kAdUnitKeys = [
  'banner_ad_unit_android',
  'banner_ad_unit_ios',
  'interstitial_ad_unit_android',
  'interstitial_ad_unit_ios',
] as const;

/** The display name the record carries, trimmed; a blank one leaves the stored name. */
export async function storeDeliveredAppName(record: DeviceRecord): Promise<void> {
  const name = trimWhiteSpace(record.app_name ?? '');
  if (name !== '') await (await openBox()).put(kAppNameKey, name);
}

/** The support link of the record, trimmed, stored also when empty; answers what was stored. */
export async function storeSupportContactUrl(record: DeviceRecord): Promise<string> {
  const url = trimWhiteSpace(record.support_contact_url ?? '');
  await (await openBox()).put(kSupportContactUrlKey, url);
  return url;
}

/** The two ad switches (true when the record has none) and every ad unit id that is not empty. */
export async function storeAdSettings(record: DeviceRecord): Promise<void> {
  const box = await openBox();
  await box.put('ads_enabled', record.ads_enabled ?? true);
  await box.put('banner_home_only', record.banner_home_only ?? true);
  for (const key of kAdUnitKeys) {
    const unit = record[key] ?? '';
    if (unit !== '') await box.put(key, unit);
  }
}

export async function storeDeviceId(deviceId: string): Promise<void> {
  await (await openBox()).put(kDeviceIdKey, deviceId);
}
