import { parseInteger } from '../../../core/text';
import type { ChannelMovie } from '../../../repository/models/channel-movie';
import type { ChannelSeries } from '../../../repository/models/channel-series';

/** The pseudo category of the newest movies or series across the remembered categories. */
export const recentCategoryId = '__recent__';
export const recentLimit = 50;

/** How the merge reads one kind of item. */
export interface RecentKind<T> {
  /** The item's identity; an empty key leaves the item out. */
  key(item: T): string;
  sortTimestamp(item: T): number;
  /** The numeric id that orders items of equal timestamps. */
  numericId(item: T): string;
}

export const recentMovies: RecentKind<ChannelMovie> = {
  key: (movie) => movie.streamId ?? '',
  sortTimestamp: (movie) => movie.sortTimestamp,
  numericId: (movie) => movie.streamId ?? '0',
};

export const recentSeries: RecentKind<ChannelSeries> = {
  key: (series) => series.seriesId ?? '',
  sortTimestamp: (series) => series.sortTimestamp,
  numericId: (series) => series.seriesId ?? '',
};

interface Ranked<T> {
  item: T;
  timestamp: number;
  id: bigint | undefined;
}

const ZERO = BigInt(0);

function idOf<T>(entry: Ranked<T>, kind: RecentKind<T>): bigint {
  entry.id ??= parseInteger(kind.numericId(entry.item)) ?? ZERO;
  return entry.id;
}

/** Negative when `a` comes first: the greater timestamp, then the greater numeric id. */
function compare<T>(a: Ranked<T>, b: Ranked<T>, kind: RecentKind<T>): number {
  if (a.timestamp !== b.timestamp) return b.timestamp - a.timestamp;
  const ia = idOf(a, kind);
  const ib = idOf(b, kind);
  return ia === ib ? 0 : ia > ib ? -1 : 1;
}

/**
 * One entry per key, in the order keys were first seen; a later item with the same key replaces
 * the earlier only when its timestamp is strictly greater.
 */
function merge<T>(lists: Iterable<readonly T[]>, kind: RecentKind<T>): Ranked<T>[] {
  const byKey = new Map<string, Ranked<T>>();
  for (const list of lists) {
    for (const item of list) {
      const key = kind.key(item);
      if (key === '') continue;
      const timestamp = kind.sortTimestamp(item);
      const seen = byKey.get(key);
      if (seen === undefined) {
        byKey.set(key, { item, timestamp, id: undefined });
      } else if (timestamp > seen.timestamp) {
        seen.item = item;
        seen.timestamp = timestamp;
        seen.id = undefined;
      }
    }
  }
  return [...byKey.values()];
}

/** The first `limit` entries in sorted order, without sorting them all. */
function newest<T>(entries: Ranked<T>[], kind: RecentKind<T>, limit: number): T[] {
  const top: Ranked<T>[] = [];
  for (const entry of entries) {
    if (top.length === limit && compare(entry, top[limit - 1], kind) >= 0) continue;
    let low = 0;
    let high = top.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (compare(entry, top[mid], kind) < 0) high = mid;
      else low = mid + 1;
    }
    top.splice(low, 0, entry);
    if (top.length > limit) top.pop();
  }
  return top.map((entry) => entry.item);
}

/** The merged items of the lists, newest first, at most `limit`. */
export function recentItems<T>(lists: Iterable<readonly T[]>, kind: RecentKind<T>, limit = recentLimit): T[] {
  return newest(merge(lists, kind), kind, limit);
}

/** The items of one list (not merged), newest first, at most `limit`. */
export function newestItems<T>(list: readonly T[], kind: RecentKind<T>, limit = recentLimit): T[] {
  return newest(
    list.map((item) => ({ item, timestamp: kind.sortTimestamp(item), id: undefined })),
    kind,
    limit,
  );
}

/** Whether the merge of the lists gives at least one item. */
export function hasRecentItems<T>(lists: Iterable<readonly T[]>, kind: RecentKind<T>): boolean {
  for (const list of lists) if (list.some((item) => kind.key(item) !== '')) return true;
  return false;
}
