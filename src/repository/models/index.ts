export { CategoryModel, type CategoryFields } from './category-model';
export { ChannelLive, type ChannelLiveFields } from './channel-live';
export { ChannelMovie, type ChannelMovieFields } from './channel-movie';
export { ChannelSerie, type ChannelSerieFields } from './channel-serie';
export { MovieDetail, Info, MovieData } from './movie-detail';
export type { MovieDetailFields, InfoFields, MovieDataFields } from './movie-detail';
export { SerieDetails, InfoSerie, Season, Episode, InfoEpisode } from './serie-details';
export type {
  SerieDetailsFields,
  InfoSerieFields,
  SeasonFields,
  EpisodeFields,
  InfoEpisodeFields,
} from './serie-details';
export { UserModel, UserInfo, ServerInfo, type UserInfoFields, type ServerInfoFields } from './user-model';
export { WatchingModel, type WatchingModelFields } from './watching-model';
export {
  kPlaylistDemoCategoryId,
  playlistDemoCategory,
  playlistDemoLiveChannel,
  playlistDemoMovie,
  playlistDemoSerie,
} from './playlist-demo';
export type { ModelJson, ModelJsonValue } from './model-json';
