import { CategoryModel } from '../models/category-model';
import { ChannelLive } from '../models/channel-live';
import type { M3UEntry } from './m3u-entry';
import { trimWhiteSpace } from '../../core/text';

/** One live category per distinct trimmed group title, sorted by name (UTF-16 code units). */
export function m3uEntriesToCategories(entries: readonly M3UEntry[]): CategoryModel[] {
  const seen = new Set<string>();
  const categories: CategoryModel[] = [];
  for (const entry of entries) {
    const title = trimWhiteSpace(entry.groupTitle);
    if (title === '' || seen.has(title)) continue;
    seen.add(title);
    categories.push(new CategoryModel({ categoryId: title, categoryName: title }));
  }
  return categories.sort((a, b) => compareCodeUnits(a.categoryName as string, b.categoryName as string));
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The live channels of one category (all entries for the empty id), numbered from 1. */
export function m3uEntriesToChannels(entries: readonly M3UEntry[], categoryId: string): ChannelLive[] {
  const channels: ChannelLive[] = [];
  for (const entry of entries) {
    if (categoryId !== '' && trimWhiteSpace(entry.groupTitle) !== categoryId) continue;
    channels.push(
      new ChannelLive({
        num: String(channels.length + 1),
        name: entry.name,
        streamId: entry.url,
        streamIcon: entry.logo,
        categoryId: entry.groupTitle,
        directSource: '1',
      }),
    );
  }
  return channels;
}
