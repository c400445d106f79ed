import { ChannelLive } from '../models/channel-live';
import { ChannelMovie } from '../models/channel-movie';
import { ChannelSerie } from '../models/channel-serie';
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

const kSeries: StoredListSpec<ChannelSerie> = {
  suffix: '-fav-series',
  fromJson: (json) => ChannelSerie.fromJson(json),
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

  getFavSeries(): Promise<ChannelSerie[]> {
    return readStoredList(kSeries);
  }

  saveFavoriteLives(list: readonly ChannelLive[]): Promise<boolean> {
    return saveStoredList(kLives, list);
  }

  saveFavoriteMovie(list: readonly ChannelMovie[]): Promise<boolean> {
    return saveStoredList(kMovies, list);
  }

  saveFavoriteSerie(list: readonly ChannelSerie[]): Promise<boolean> {
    return saveStoredList(kSeries, list);
  }
}
