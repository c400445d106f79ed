export { ChannelsStore, type ChannelsRequest, type ChannelsStoreOptions } from './channels-store';
export type { ChannelsLoaded, ChannelsState } from './channels-state';
export { TypeCategory } from './type-category';
export { recentCategoryId } from './recent-merge';
