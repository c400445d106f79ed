import type { ChannelLive, ChannelMovie, ChannelSeries } from '../../../repository/models';
import type { ListFailureCause } from '../../../repository/api/iptv-api';
import type { TypeCategory } from './type-category';

/** A list that has arrived, of one kind (the kinds are the values of `TypeCategory`). */
export type ChannelsLoaded =
  | { readonly kind: 'live'; readonly channels: ChannelLive[] }
  | { readonly kind: 'movies'; readonly movies: ChannelMovie[] }
  | { readonly kind: 'series'; readonly series: ChannelSeries[] };

export type ChannelsState =
  /**
   * Still loading. `firstPart`: the first part of a long list, read already and shown meanwhile; the
   * state is still loading for everyone who needs the whole list.
   */
  | { readonly kind: 'loading'; readonly firstPart?: ChannelsLoaded }
  | ChannelsLoaded
  /** The list of a category could not be loaded (or the server refused the account); it is not remembered. */
  | {
      readonly kind: 'failed';
      readonly categoryId: string | undefined;
      readonly type: TypeCategory;
      readonly cause: ListFailureCause;
    };
