export { CategoryModel, type CategoryFields } from './category-model';
export { ChannelLive, type ChannelLiveFields } from './channel-live';
export { ChannelMovie, type ChannelMovieFields } from './channel-movie';
export { ChannelSeries, type ChannelSeriesFields } from './channel-series';
export { MovieDetail, Info, MovieData } from './movie-detail';
export type { MovieDetailFields, InfoFields, MovieDataFields } from './movie-detail';
export { SeriesDetails, InfoSeries, Season, Episode, InfoEpisode } from './series-details';
export type {
  SeriesDetailsFields,
  InfoSeriesFields,
  SeasonFields,
  EpisodeFields,
  InfoEpisodeFields,
} from './series-details';
export { UserModel, UserInfo, ServerInfo, type UserInfoFields, type ServerInfoFields } from './user-model';
export { WatchingModel, type WatchingModelFields } from './watching-model';
export {
  kPlaylistDemoCategoryId,
  playlistDemoCategory,
  playlistDemoLiveChannel,
  playlistDemoMovie,
  playlistDemoSeries,
} from './playlist-demo';
export type { ModelJson, ModelJsonValue } from './model-json';
