import { debugLog, errorText } from '../../../core/log';
import { Store } from '../../../core/state';
import type { WatchingStorage } from '../../../repository/storage/watching-storage';
import type { WatchingModel } from '../../../repository/models';
import { AccountLists } from '../account-lists';
import { OperationChain } from '../../../core/async';

export const watchingLimit = 150;

export class WatchingState {
  constructor(
    readonly movies: WatchingModel[],
    readonly series: WatchingModel[],
    readonly lives: WatchingModel[],
  ) {}
}

/** The entry first, without earlier entries of the same id, at most `watchingLimit`. */
function withEntry(list: readonly WatchingModel[], entry: WatchingModel): WatchingModel[] {
  return [entry, ...list.filter((e) => e.streamId !== entry.streamId)].slice(0, watchingLimit);
}

/**
 * The signed-in account's continue-watching history. The lists are loaded before they are
 * changed, operations run one at a time in call order, and a change answers whether it was stored;
 * one that was not leaves the state as it was.
 */
export class WatchingStore extends Store<WatchingState> {
  private readonly chain = new OperationChain();
  private readonly lists = new AccountLists();

  constructor(private readonly watchingStorage: WatchingStorage) {
    super(new WatchingState([], [], []));
  }

  initialData(): Promise<void> {
    return this.chain.run(() => this.load());
  }

  addMovie(entry: WatchingModel): Promise<boolean> {
    return this.chain.run(async () => {
      await this.ensureLoaded();
      const movies = withEntry(this.state.movies, entry);
      const saved = await this.watchingStorage.saveWatchingMovie(movies);
      if (saved) this.emit(new WatchingState(movies, this.state.series, this.state.lives));
      return saved;
    });
  }

  addSeries(entry: WatchingModel): Promise<boolean> {
    return this.chain.run(async () => {
      await this.ensureLoaded();
      const series = withEntry(this.state.series, entry);
      const saved = await this.watchingStorage.saveWatchSeries(series);
      if (saved) this.emit(new WatchingState(this.state.movies, series, this.state.lives));
      return saved;
    });
  }

  /**
   * The lists once every change asked for before has been stored, loaded first when they are not
   * the signed-in account's: what a resume reads, so that a position stored a moment ago is found.
   */
  settled(): Promise<WatchingState> {
    return this.chain.run(async () => {
      await this.ensureLoaded();
      return this.state;
    });
  }

  /** Removes the history; when the removal fails nothing is emitted and the answer is false. */
  clearData(): Promise<boolean> {
    return this.chain.run(async () => {
      await this.ensureLoaded();
      try {
        await this.watchingStorage.deleteWatching();
      } catch (error) {
        debugLog(`Error: clear watching: ${errorText(error)}`);
        return false;
      }
      this.emit(new WatchingState([], [], []));
      return true;
    });
  }

  private async ensureLoaded(): Promise<void> {
    if (!(await this.lists.holdsCurrent())) await this.load();
  }

  private async load(): Promise<void> {
    const account = await AccountLists.currentAccount();
    const movies = await this.watchingStorage.getWatchingMovies();
    const series = await this.watchingStorage.getWatchingSeries();
    const lives = await this.watchingStorage.getWatchingLives();
    this.lists.note(account);
    this.emit(new WatchingState(movies, series, lives));
  }
}
