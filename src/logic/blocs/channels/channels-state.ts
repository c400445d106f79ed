import type { ChannelLive, ChannelMovie, ChannelSerie } from '../../../repository/models';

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
