import { Store } from '../../../core/state';
import type { FavoriteStorage } from '../../../repository/storage/favorite-storage';
import type { ChannelLive, ChannelMovie, ChannelSeries } from '../../../repository/models';
import { AccountLists } from '../account-lists';
import { OperationChain } from '../../../core/async';

export class FavoritesState {
  constructor(
    readonly movies: ChannelMovie[],
    readonly lives: ChannelLive[],
    readonly series: ChannelSeries[],
  ) {}
}

/** With `add` the item goes first (no search for an equal one); without, every entry with its key leaves. */
function toggled<T>(list: readonly T[], item: T, add: boolean, key: (item: T) => string | undefined): T[] {
  if (add) return [item, ...list];
  const id = key(item);
  return list.filter((entry) => key(entry) !== id);
}

/**
 * The signed-in account's favourites. The lists are loaded before they are changed, every
 * change saves the whole list of its kind, and operations run one at a time in call order.
 * A change answers whether its list was stored; one that was not leaves the state as it was.
 */
export class FavoritesStore extends Store<FavoritesState> {
  private readonly chain = new OperationChain();
  private readonly lists = new AccountLists();

  constructor(private readonly favoriteStorage: FavoriteStorage) {
    super(new FavoritesState([], [], []));
  }

  initialData(): Promise<void> {
    return this.chain.run(() => this.load());
  }

  addLive(item: ChannelLive, add: boolean): Promise<boolean> {
    return this.chain.run(async () => {
      await this.ensureLoaded();
      const lives = toggled(this.state.lives, item, add, (c) => c.streamId);
      const saved = await this.favoriteStorage.saveFavoriteLives(lives);
      if (saved) this.emit(new FavoritesState(this.state.movies, lives, this.state.series));
      return saved;
    });
  }

  addMovie(item: ChannelMovie, add: boolean): Promise<boolean> {
    return this.chain.run(async () => {
      await this.ensureLoaded();
      const movies = toggled(this.state.movies, item, add, (m) => m.streamId);
      const saved = await this.favoriteStorage.saveFavoriteMovie(movies);
      if (saved) this.emit(new FavoritesState(movies, this.state.lives, this.state.series));
      return saved;
    });
  }

  addSeries(item: ChannelSeries, add: boolean): Promise<boolean> {
    return this.chain.run(async () => {
      await this.ensureLoaded();
      const series = toggled(this.state.series, item, add, (s) => s.seriesId);
      const saved = await this.favoriteStorage.saveFavoriteSeries(series);
      if (saved) this.emit(new FavoritesState(this.state.movies, this.state.lives, series));
      return saved;
    });
  }

  private async ensureLoaded(): Promise<void> {
    if (!(await this.lists.holdsCurrent())) await this.load();
  }

  private async load(): Promise<void> {
    const account = await AccountLists.currentAccount();
    const series = await this.favoriteStorage.getFavSeries();
    const movies = await this.favoriteStorage.getFavMovies();
    const lives = await this.favoriteStorage.getFavLives();
    this.lists.note(account);
    this.emit(new FavoritesState(movies, lives, series));
  }
}
