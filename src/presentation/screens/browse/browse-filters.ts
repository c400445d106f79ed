import { yieldToEventLoop } from '../../../core/async';
import { categoryTitleForDisplay } from '../../../helpers/display';
import type { ChannelsState } from '../../../logic/stores/channels';
import type { CategoryModel } from '../../../repository/models';

/** A category shown in the panel, with its place in the full list. */
export interface IndexedCategory {
  readonly category: CategoryModel;
  readonly index: number;
}

/** The categories whose display title contains the query (already trimmed and lower-cased). */
export function filterCategories(categories: readonly CategoryModel[], query: string): IndexedCategory[] {
  const all = categories.map((category, index) => ({ category, index }));
  if (query === '') return all;
  return all.filter(({ category }) => categoryTitleForDisplay(category).toLowerCase().includes(query));
}

/** Lower-cased names, worked out once per list: a search keystroke only compares texts. */
const lowerNames = new WeakMap<readonly unknown[], string[]>();

function namesOf<T>(items: readonly T[], name: (item: T) => string): string[] {
  let names = lowerNames.get(items);
  if (!names) {
    names = items.map((item) => name(item).toLowerCase());
    lowerNames.set(items, names);
  }
  return names;
}

// Names lowered between two pauses when a long list is prepared for searching.
const kNamesSlice = 5_000;

/**
 * Works out the lower-cased names of a long list a slice at a time, between other tasks, so the
 * first search keystroke only compares texts.
 */
export async function prepareNames<T>(
  items: readonly T[],
  name: (item: T) => string,
  pause: () => Promise<void> = yieldToEventLoop,
): Promise<void> {
  if (items.length <= kNamesSlice || lowerNames.has(items) || preparing.has(items)) return;
  preparing.add(items);
  try {
    const names: string[] = [];
    for (let from = 0; from < items.length; from += kNamesSlice) {
      if (from > 0) await pause();
      // A keystroke came first and worked them out.
      if (lowerNames.has(items)) return;
      const end = Math.min(items.length, from + kNamesSlice);
      for (let i = from; i < end; i++) names.push(name(items[i]).toLowerCase());
    }
    lowerNames.set(items, names);
  } finally {
    preparing.delete(items);
  }
}

/** Lists whose names are being prepared: asked again meanwhile, nothing is started twice. */
const preparing = new WeakSet<readonly unknown[]>();

/** The query of the last search in each list, and where its matches are. */
const lastSearches = new WeakMap<readonly unknown[], { query: string; matches: number[] }>();

/**
 * The items whose name contains the query (already lower-cased); the very list for "". A query
 * that goes on from the list's last one looks only among that one's matches.
 */
export function filterByName<T>(items: readonly T[], query: string, name: (item: T) => string): readonly T[] {
  if (query === '') return items;
  const names = namesOf(items, name);
  const last = lastSearches.get(items);
  const matches: number[] = [];
  if (last && query.startsWith(last.query)) {
    for (const i of last.matches) if (names[i].includes(query)) matches.push(i);
  } else {
    for (let i = 0; i < items.length; i++) if (names[i].includes(query)) matches.push(i);
  }
  lastSearches.set(items, { query, matches });
  return matches.map((i) => items[i]);
}

/** The browser's own item request: which category, and the holder's state when it was sent. */
export interface ItemsRequest {
  readonly categoryId: string;
  readonly stateBefore: ChannelsState;
}

/**
 * What the grid shows for the holder's state: only a state that came after the browser's own
 * request for the selected category counts, so a list that another screen (the player's channel
 * panel) or an earlier request left in the holder is never shown under this category. A list of
 * another kind counts as empty; a failed load is told apart from an empty list. The first part
 * of a long list is shown while the rest is read.
 */
export function itemsForSelection<T>(
  request: ItemsRequest | null,
  selectedCategoryId: string | undefined,
  state: ChannelsState,
  read: (state: ChannelsState) => readonly T[] | undefined,
): 'loading' | 'failed' | readonly T[] {
  if (request === null || request.categoryId !== (selectedCategoryId ?? '')) return 'loading';
  if (state === request.stateBefore) return 'loading';
  switch (state.kind) {
    case 'loading':
      return state.firstPart === undefined ? 'loading' : (read(state.firstPart) ?? 'loading');
    case 'failed':
      return 'failed';
    case 'live':
    case 'movies':
    case 'series':
      return read(state) ?? [];
  }
}
