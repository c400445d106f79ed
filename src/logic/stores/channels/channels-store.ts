import { realClock, type Clock } from '../../../core/clock';
import { Store } from '../../../core/state';
import { listFailureCause, type IptvApi } from '../../../repository/api/iptv-api';
import { sessionAccount, type SessionAccount } from '../../../repository/storage/session-account';
import type { ChannelLive, ChannelMovie, ChannelSeries } from '../../../repository/models';
import { wait } from '../../wait';
import type { ChannelsLoaded, ChannelsState } from './channels-state';
import {
  hasRecentItems,
  recentCategoryId,
  recentMovies,
  recentSeries,
  newestItems,
  recentItems,
  type RecentKind,
} from './recent-merge';
import { TypeCategory } from './type-category';

const retryDelayMs = 500;

/** What `load` was asked for. */
export interface ChannelsRequest {
  readonly categoryId: string | undefined;
  readonly type: TypeCategory;
}

export interface ChannelsStoreOptions {
  clock?: Clock;
  /** Where the signed-in account is announced; the app's one by default. */
  account?: SessionAccount;
}

function failed(categoryId: string | undefined, type: TypeCategory, error: unknown): ChannelsState {
  return { kind: 'failed', categoryId, type, cause: listFailureCause(error) };
}

type Memory<T> = Map<string | undefined, T[]>;

/** How one kind of catalogue item is fetched, remembered and shown. */
interface CatalogueKind<T> {
  memory: Memory<T>;
  fetch(categoryId: string | undefined, onFirstPart?: (models: T[]) => void): Promise<T[]>;
  success(list: T[]): ChannelsLoaded;
  recent: RecentKind<T>;
  type: TypeCategory;
}

/**
 * The item list of the selected category, remembered per kind and category for the account
 * signed in (another account or a logout empties the memory). Only the answer of the request
 * made last is shown; answers of earlier requests are still remembered.
 */
export class ChannelsStore extends Store<ChannelsState> {
  private readonly liveMemory: Memory<ChannelLive> = new Map();
  private readonly seriesMemory: Memory<ChannelSeries> = new Map();
  private readonly movieMemory: Memory<ChannelMovie> = new Map();
  private readonly clock: Clock;
  private readonly stopListening: () => void;
  private readonly movies: CatalogueKind<ChannelMovie>;
  private readonly series: CatalogueKind<ChannelSeries>;
  /** Counts the requests; only the latest may emit. */
  private latestRequest = 0;
  /** Counts the accounts; an answer for an earlier account is dropped. */
  private accountGeneration = 0;

  constructor(
    private readonly api: IptvApi,
    options: ChannelsStoreOptions = {},
  ) {
    super({ kind: 'loading' });
    this.clock = options.clock ?? realClock;
    this.movies = {
      memory: this.movieMemory,
      fetch: (id, onFirstPart) => this.api.getMovieChannels(id, onFirstPart),
      success: (movies) => ({ kind: 'movies', movies }),
      recent: recentMovies,
      type: TypeCategory.movies,
    };
    this.series = {
      memory: this.seriesMemory,
      fetch: (id, onFirstPart) => this.api.getSeriesChannels(id, onFirstPart),
      success: (series) => ({ kind: 'series', series }),
      recent: recentSeries,
      type: TypeCategory.series,
    };
    this.stopListening = (options.account ?? sessionAccount).listen(() => this.forgetAccount());
  }

  clearLiveCache(): void {
    this.liveMemory.clear();
  }

  clearMoviesCache(): void {
    this.movieMemory.clear();
  }

  clearSeriesCache(): void {
    this.seriesMemory.clear();
  }

  override close(): Promise<void> {
    this.stopListening();
    return super.close();
  }

  private forgetAccount(): void {
    this.accountGeneration++;
    this.clearLiveCache();
    this.clearMoviesCache();
    this.clearSeriesCache();
  }

  /** Loads the items of one category (of any kind), or "__recent__" for the newest movies or series. */
  load(categoryId: string | undefined, type: TypeCategory): void {
    this.perform(() => this.fetchList(categoryId, type));
  }

  private fetchList(categoryId: string | undefined, type: TypeCategory): Promise<void> {
    const request = ++this.latestRequest;
    const generation = this.accountGeneration;
    const answer = {
      /** Still the account the request was made for: the answer may be remembered. */
      remember: () => generation === this.accountGeneration,
      /** Also still the latest request: the answer may be shown. */
      show: () => request === this.latestRequest && generation === this.accountGeneration,
      emit: (state: ChannelsState) => this.emit(state),
      showFirstPart: (firstPart: ChannelsLoaded) => {
        if (answer.show()) this.emit({ kind: 'loading', firstPart });
      },
    };
    switch (type) {
      case TypeCategory.live:
        return this.live(categoryId, answer);
      case TypeCategory.movies:
        return this.catalogue(this.movies, categoryId, answer);
      case TypeCategory.series:
        return this.catalogue(this.series, categoryId, answer);
    }
  }

  private async live(categoryId: string | undefined, answer: Answer): Promise<void> {
    const remembered = this.liveMemory.get(categoryId);
    if (remembered !== undefined && remembered.length > 0) {
      answer.emit({ kind: 'live', channels: remembered });
      return;
    }
    answer.emit({ kind: 'loading' });
    let list: ChannelLive[];
    try {
      list = await this.api.getLiveChannels(categoryId ?? '', (first) =>
        answer.showFirstPart({ kind: 'live', channels: first }),
      );
    } catch (error) {
      if (answer.show()) answer.emit(failed(categoryId, TypeCategory.live, error));
      return;
    }
    if (answer.remember()) this.liveMemory.set(categoryId, list);
    if (answer.show()) answer.emit({ kind: 'live', channels: list });
  }

  private async catalogue<T>(
    kind: CatalogueKind<T>,
    categoryId: string | undefined,
    answer: Answer,
  ): Promise<void> {
    if (categoryId === recentCategoryId) return this.recent(kind, answer);
    const remembered = kind.memory.get(categoryId);
    if (remembered !== undefined && remembered.length > 0) {
      answer.emit(kind.success(remembered));
      return;
    }
    answer.emit({ kind: 'loading' });
    let list: T[];
    try {
      list = await kind.fetch(categoryId, (first) => answer.showFirstPart(kind.success(first)));
      if (list.length === 0) {
        await wait(this.clock, retryDelayMs);
        list = await kind.fetch(categoryId);
      }
    } catch (error) {
      if (answer.show()) answer.emit(failed(categoryId, kind.type, error));
      return;
    }
    if (answer.remember()) kind.memory.set(categoryId, list);
    if (answer.show()) answer.emit(kind.success(list));
  }

  private async recent<T>(kind: CatalogueKind<T>, answer: Answer): Promise<void> {
    answer.emit({ kind: 'loading' });
    let recent: T[];
    if (hasRecentItems(kind.memory.values(), kind.recent)) {
      recent = recentItems(kind.memory.values(), kind.recent);
    } else {
      let catalogue: T[];
      try {
        catalogue = await kind.fetch(undefined);
      } catch (error) {
        if (answer.show()) answer.emit(failed(recentCategoryId, kind.type, error));
        return;
      }
      if (catalogue.length === 0) {
        if (answer.show()) answer.emit(kind.success([]));
        return;
      }
      recent = newestItems(catalogue, kind.recent);
    }
    if (answer.remember()) kind.memory.set(recentCategoryId, recent);
    if (answer.show()) answer.emit(kind.success(recent));
  }
}

interface Answer {
  remember(): boolean;
  show(): boolean;
  emit(state: ChannelsState): void;
  /** Shows the first part of a long list while the rest is read, if the answer may be shown. */
  showFirstPart(firstPart: ChannelsLoaded): void;
}
