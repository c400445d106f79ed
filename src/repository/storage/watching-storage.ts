/*
 * Reads, saves and deletes one account's watch history, kept as separate lists for movies, series
 * and live. One spec per list carries its key suffix, its log lines and the conversion between
 * stored JSON and models; the shared list functions do the box work from it. Deleting bypasses
 * them and builds the same keys from the session and those suffixes.
 */
import { WatchingModel } from '../models/watching-model';
import { openFavoritesBox } from './boxes';
import { UserStorage } from './user-storage';
import { listKeyOf, readStoredList, saveStoredList, type StoredListSpec } from './stored-list';
import { streamWithCredentials, streamWithoutCredentials } from './watching-stream';

function watchingList(
  suffix: string,
  readErrorLine: string,
  saveErrorLine: string,
): StoredListSpec<WatchingModel> {
  return {
    suffix,
    // Uses the session at reading time, so an entry saved under an earlier password plays with the
    // current one: "<server>/movie/7.mp4" regains both segments.
    fromJson: (json, user) => {
      const entry = WatchingModel.fromJson(json);
      return entry.withStream(streamWithCredentials(entry.stream, user));
    },
    toJson: (entry, user) => entry.withStream(streamWithoutCredentials(entry.stream, user)).toJson(),
    readErrorLine,
    saveErrorLine,
  };
}

/**
 * The suffix is part of the stored key; changing it would leave lists already saved unreachable.
 */
const kMovies = watchingList('-watch-movies', 'Error: Getwatch Movie: ', 'Error: watch Movie: ');
const kSeries = watchingList('-watch-series', 'Error: Getwatch Series: ', 'Error: watch Series: ');
const kLives = watchingList('-watch-live', 'Error: Getwatch Live: ', 'Error: watch Live: ');

/**
 * The signed-in account's continue-watching history in the box "favorites". Stream links are
 * stored without the credentials and rebuilt from the session when read.
 */
export class WatchingStorage {
  getWatchingMovies(): Promise<WatchingModel[]> {
    return readStoredList(kMovies);
  }

  getWatchingSeries(): Promise<WatchingModel[]> {
    return readStoredList(kSeries);
  }

  getWatchingLives(): Promise<WatchingModel[]> {
    return readStoredList(kLives);
  }

  saveWatchingMovie(list: readonly WatchingModel[]): Promise<boolean> {
    return saveStoredList(kMovies, list);
  }

  saveWatchSeries(list: readonly WatchingModel[]): Promise<boolean> {
    return saveStoredList(kSeries, list);
  }

  /** Removes the three history lists of the current account; a failure reaches the caller. */
  async deleteWatching(): Promise<void> {
    // The keys derive from the session, so this must run before logging out; without a session
    // nothing is deleted.
    const user = await UserStorage.getUser();
    if (user === undefined || user.userInfo === undefined) return;
    const box = await openFavoritesBox();
    // One at a time: a failed delete ends the loop, leaving the later lists, movies last, in
    // place.
    for (const suffix of [kLives.suffix, kSeries.suffix, kMovies.suffix])
      await box.delete(listKeyOf(user, suffix));
  }
}
