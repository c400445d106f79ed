import { ChannelsLiveSuccess, type ChannelsState } from '../../../logic/blocs/channels';
import type { ChannelLive } from '../../../repository/models';
import { filterByName, itemsForSelection, type ItemsRequest } from '../browse/browse-filters';

export { filterCategories, type IndexedCategory } from '../browse/browse-filters';

/** The channels whose name contains the query (already lower-cased); all of them for "". */
export function filterChannels(channels: readonly ChannelLive[], query: string): readonly ChannelLive[] {
  return filterByName(channels, query, (c) => c.name ?? '');
}

/** Columns of the channel grid for a screen width. */
export function gridColumnCount(screenWidth: number): number {
  if (screenWidth >= 1400) return 5;
  if (screenWidth >= 1100) return 4;
  if (screenWidth >= 800) return 3;
  return 2;
}

export type ChannelsRequest = ItemsRequest;

export const liveChannelsOf = (state: ChannelsState): readonly ChannelLive[] | undefined =>
  state instanceof ChannelsLiveSuccess ? state.channels : undefined;

/** What the live grid shows for the holder's state (see `itemsForSelection`). */
export function channelsForSelection(
  request: ChannelsRequest | null,
  selectedCategoryId: string | undefined,
  state: ChannelsState,
): 'loading' | 'failed' | readonly ChannelLive[] {
  return itemsForSelection(request, selectedCategoryId, state, liveChannelsOf);
}
