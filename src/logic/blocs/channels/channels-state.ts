import type { ChannelLive, ChannelMovie, ChannelSerie } from '../../../repository/models';
import type { ListFailureCause } from '../../../repository/api/iptv-api';
import type { TypeCategory } from './type-category';

export abstract class ChannelsState {}

export class ChannelsLoading extends ChannelsState {}

export class ChannelsLiveSuccess extends ChannelsState {
  constructor(readonly channels: ChannelLive[]) {
    super();
  }
}

export class ChannelsMovieSuccess extends ChannelsState {
  constructor(readonly movies: ChannelMovie[]) {
    super();
  }
}

export class ChannelsSeriesSuccess extends ChannelsState {
  constructor(readonly series: ChannelSerie[]) {
    super();
  }
}

/**
 * Still loading a long list, whose first part is read already and can be shown meanwhile. It is
 * a loading state for everyone who needs the whole list.
 */
export class ChannelsFirstPart extends ChannelsLoading {
  constructor(readonly firstPart: ChannelsLiveSuccess | ChannelsMovieSuccess | ChannelsSeriesSuccess) {
    super();
  }
}

/** The list of a category could not be loaded (or the server refused the account); it is not remembered. */
export class ChannelsFailed extends ChannelsState {
  constructor(
    readonly categoryId: string | undefined,
    readonly type: TypeCategory,
    readonly cause: ListFailureCause = 'failed',
  ) {
    super();
  }
}
