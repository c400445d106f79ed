import { categoryTitleForDisplay } from '../../../helpers/display';
import { ChannelsLiveSuccess, ChannelsLoading, type ChannelsState } from '../../../logic/blocs/channels';
import type { CategoryModel, ChannelLive } from '../../../repository/models';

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
const lowerNames = new WeakMap<readonly ChannelLive[], string[]>();

function namesOf(channels: readonly ChannelLive[]): string[] {
  let names = lowerNames.get(channels);
  if (!names) {
    names = channels.map((c) => (c.name ?? '').toLowerCase());
    lowerNames.set(channels, names);
  }
  return names;
}

/** The channels whose name contains the query (already lower-cased); all of them for "". */
export function filterChannels(channels: readonly ChannelLive[], query: string): readonly ChannelLive[] {
  if (query === '') return channels;
  const names = namesOf(channels);
  const found: ChannelLive[] = [];
  for (let i = 0; i < channels.length; i++) if (names[i].includes(query)) found.push(channels[i]);
  return found;
}

/** Columns of the channel grid for a screen width. */
export function gridColumnCount(screenWidth: number): number {
  if (screenWidth >= 1400) return 5;
  if (screenWidth >= 1100) return 4;
  if (screenWidth >= 800) return 3;
  return 2;
}

/** The browser's own channel request: which category, and the holder's state when it was sent. */
export interface ChannelsRequest {
  readonly categoryId: string;
  readonly stateBefore: ChannelsState;
}

/**
 * What the grid shows for the holder's state: only a state that came after the browser's own
 * request for the selected category counts, so a list that another screen (the player's channel
 * panel) or an earlier request left in the holder is never shown under this category.
 */
export function channelsForSelection(
  request: ChannelsRequest | null,
  selectedCategoryId: string | undefined,
  state: ChannelsState,
): 'loading' | readonly ChannelLive[] {
  if (request === null || request.categoryId !== (selectedCategoryId ?? '')) return 'loading';
  if (state === request.stateBefore || state instanceof ChannelsLoading) return 'loading';
  if (state instanceof ChannelsLiveSuccess) return state.channels;
  return [];
}
