import { ChannelLive } from '../models/channel-live';
import { ChannelMovie } from '../models/channel-movie';
import { ChannelSeries } from '../models/channel-series';
import { readStoredList, saveStoredList, type StoredListSpec } from './stored-list';

const kLives: StoredListSpec<ChannelLive> = {
  suffix: '-fav-lives',
  fromJson: (json) => ChannelLive.fromJson(json),
  toJson: (item) => item.toJson(),
  readErrorLine: 'Error: GetFav Lives: ',
  saveErrorLine: 'Error: Fav Lives: ',
};

const kMovies: StoredListSpec<ChannelMovie> = {
  suffix: '-fav-movies',
  fromJson: (json) => ChannelMovie.fromJson(json),
  toJson: (item) => item.toJson(),
  readErrorLine: 'Error: GetFav Movie: ',
  saveErrorLine: 'Error: Fav Movie: ',
};

const kSeries: StoredListSpec<ChannelSeries> = {
  suffix: '-fav-series',
  fromJson: (json) => ChannelSeries.fromJson(json),
  toJson: (item) => item.toJson(),
  readErrorLine: 'Error: GetFav Series: ',
  saveErrorLine: 'Error: Fav Series: ',
};

/** The signed-in account's favourites in the box "favorites". */
export class FavoriteStorage {
  getFavLives(): Promise<ChannelLive[]> {
    return readStoredList(kLives);
  }

  getFavMovies(): Promise<ChannelMovie[]> {
    return readStoredList(kMovies);
  }

  getFavSeries(): Promise<ChannelSeries[]> {
    return readStoredList(kSeries);
  }

  saveFavoriteLives(list: readonly ChannelLive[]): Promise<boolean> {
    return saveStoredList(kLives, list);
  }

  saveFavoriteMovie(list: readonly ChannelMovie[]): Promise<boolean> {
    return saveStoredList(kMovies, list);
  }

  saveFavoriteSeries(list: readonly ChannelSeries[]): Promise<boolean> {
    return saveStoredList(kSeries, list);
  }
}
