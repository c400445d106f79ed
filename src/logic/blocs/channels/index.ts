export { ChannelsBloc, type ChannelsBlocOptions } from './channels-bloc';
export { ChannelsEvent, GetLiveChannelsEvent } from './channels-event';
export type { ChannelsLoaded, ChannelsState } from './channels-state';
export { TypeCategory } from './type-category';
export { kRecentCategoryId } from './recent-merge';
