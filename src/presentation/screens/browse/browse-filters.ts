import { categoryTitleForDisplay } from '../../../helpers/display';
import { ChannelsFailed, ChannelsLoading, type ChannelsState } from '../../../logic/blocs/channels';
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

/** The items whose name contains the query (already lower-cased); the very list for "". */
export function filterByName<T>(items: readonly T[], query: string, name: (item: T) => string): readonly T[] {
  if (query === '') return items;
  const names = namesOf(items, name);
  const found: T[] = [];
  for (let i = 0; i < items.length; i++) if (names[i].includes(query)) found.push(items[i]);
  return found;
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
 * another kind counts as empty; a failed load is told apart from an empty list.
 */
export function itemsForSelection<T>(
  request: ItemsRequest | null,
  selectedCategoryId: string | undefined,
  state: ChannelsState,
  read: (state: ChannelsState) => readonly T[] | undefined,
): 'loading' | 'failed' | readonly T[] {
  if (request === null || request.categoryId !== (selectedCategoryId ?? '')) return 'loading';
  if (state === request.stateBefore || state instanceof ChannelsLoading) return 'loading';
  if (state instanceof ChannelsFailed) return 'failed';
  return read(state) ?? [];
}
