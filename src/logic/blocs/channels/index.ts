export { ChannelsBloc, type ChannelsBlocOptions } from './channels-bloc';
export { ChannelsEvent, GetLiveChannelsEvent } from './channels-event';
export {
  ChannelsState,
  ChannelsFailed,
  ChannelsFirstPart,
  ChannelsLoading,
  ChannelsLiveSuccess,
  ChannelsMovieSuccess,
  ChannelsSeriesSuccess,
} from './channels-state';
export { TypeCategory } from './type-category';
export { kRecentCategoryId } from './recent-merge';
