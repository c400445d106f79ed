/*
 * Answers requests for the items of a category, from memory when a non-empty list is held and from
 * the API otherwise. Live channels have their own path, while movies and series share one generic
 * path driven by a CatalogueKind, which also builds the list of recent items. Every request takes
 * a number and the current account generation before it waits. Both are checked again after the
 * wait, to decide whether the answer may be stored and whether it may be shown.
 */
import { realClock, type Clock } from '../../../core/clock';
import { Bloc, type Emitter } from '../../../core/state';
import { listFailureCause, type IptvApi } from '../../../repository/api/iptv-api';
import { sessionAccount, type SessionAccount } from '../../../repository/storage/session-account';
import type { ChannelLive, ChannelMovie, ChannelSeries } from '../../../repository/models';
import { wait } from '../../wait';
import { ChannelsEvent, GetLiveChannelsEvent } from './channels-event';
import type { ChannelsLoaded, ChannelsState } from './channels-state';
import {
  hasRecentItems,
  kRecentCategoryId,
  kRecentMovies,
  kRecentSeries,
  newestItems,
  recentItems,
  type RecentKind,
} from './recent-merge';
import { TypeCategory } from './type-category';

/**
 * Pause before the second and last attempt when a movie or series list comes back empty.
 */
const kRetryDelayMs = 500;

export interface ChannelsBlocOptions {
  clock?: Clock;
  /** Where the signed-in account is announced; the app's one by default. */
  account?: SessionAccount;
}

function failed(categoryId: string | undefined, type: TypeCategory, error: unknown): ChannelsState {
  return { kind: 'failed', categoryId, type, cause: listFailureCause(error) };
}

/**
 * The key undefined stands for a request without a category and is separate from the empty string.
 */
type Memory<T> = Map<string | undefined, T[]>;

/** How one kind of catalogue item is fetched, remembered and shown. */
interface CatalogueKind<T> {
  memory: Memory<T>;
  /**
   * The callback receives the part read so far; callers that need only the whole list leave it
   * out.
   */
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
export class ChannelsBloc extends Bloc<ChannelsEvent, ChannelsState> {
  private readonly _liveMemory: Memory<ChannelLive> = new Map();
  private readonly _seriesMemory: Memory<ChannelSeries> = new Map();
  private readonly _movieMemory: Memory<ChannelMovie> = new Map();
  private readonly _clock: Clock;
  private readonly _stopListening: () => void;
  private readonly _movies: CatalogueKind<ChannelMovie>;
  private readonly _series: CatalogueKind<ChannelSeries>;
  /** Counts the requests; only the latest may emit. */
  private _latestRequest = 0;
  /** Counts the accounts; an answer for an earlier account is dropped. */
  private _accountGeneration = 0;

  constructor(
    private readonly _api: IptvApi,
    options: ChannelsBlocOptions = {},
  ) {
    // The bloc starts in loading although nothing has been requested yet.
    super({ kind: 'loading' });
    this._clock = options.clock ?? realClock;
    this._movies = {
      memory: this._movieMemory,
      fetch: (id, onFirstPart) => this._api.getMovieChannels(id, onFirstPart),
      success: (movies) => ({ kind: 'movies', movies }),
      recent: kRecentMovies,
      type: TypeCategory.movies,
    };
    this._series = {
      memory: this._seriesMemory,
      fetch: (id, onFirstPart) => this._api.getSeriesChannels(id, onFirstPart),
      success: (series) => ({ kind: 'series', series }),
      recent: kRecentSeries,
      type: TypeCategory.series,
    };
    this.on(GetLiveChannelsEvent, (event, emit) => this._getChannels(event, emit));
    this._stopListening = (options.account ?? sessionAccount).listen(() => this._forgetAccount());
  }

  /**
   * Clears only what is stored now: the account generation stays, so an answer still under way is
   * stored when it arrives.
   */
  clearLiveCache(): void {
    this._liveMemory.clear();
  }

  clearMoviesCache(): void {
    this._movieMemory.clear();
  }

  clearSeriesCache(): void {
    this._seriesMemory.clear();
  }

  /**
   * Stops listening first, so an account change no longer reaches a bloc that is closing.
   */
  override close(): Promise<void> {
    this._stopListening();
    return super.close();
  }

  /**
   * Raising the generation makes answers under way fail both checks, so they can't refill the
   * emptied memory with the former account's items. No state is emitted here.
   */
  private _forgetAccount(): void {
    this._accountGeneration++;
    this.clearLiveCache();
    this.clearMoviesCache();
    this.clearSeriesCache();
  }

  private _getChannels(event: GetLiveChannelsEvent, emit: Emitter<ChannelsState>): Promise<void> {
    // Both numbers are taken before any wait. If request 1 is still loading when request 2 starts,
    // the answer to 1 is stored but not shown, since 1 is no longer the latest.
    const request = ++this._latestRequest;
    const generation = this._accountGeneration;
    const answer = {
      /** Still the account the request was made for: the answer may be remembered. */
      remember: () => generation === this._accountGeneration,
      /** Also still the latest request: the answer may be shown. */
      show: () => request === this._latestRequest && generation === this._accountGeneration,
      emit,
      showFirstPart: (firstPart: ChannelsLoaded) => {
        // Parts arrive while the list is being read, when a newer request may already have taken
        // over.
        if (answer.show()) emit({ kind: 'loading', firstPart });
      },
    };
    switch (event.type) {
      case TypeCategory.live:
        return this._live(event.categoryId, answer);
      case TypeCategory.movies:
        return this._catalogue(this._movies, event.categoryId, answer);
      case TypeCategory.series:
        return this._catalogue(this._series, event.categoryId, answer);
    }
  }

  private async _live(categoryId: string | undefined, answer: Answer): Promise<void> {
    const remembered = this._liveMemory.get(categoryId);
    // An empty remembered list counts as missing, so an empty category is asked for again on the
    // next request.
    if (remembered !== undefined && remembered.length > 0) {
      // No check is needed, as nothing has been awaited since the request got its number. The
      // state carries the remembered array itself, so changing it would change the memory.
      answer.emit({ kind: 'live', channels: remembered });
      return;
    }
    answer.emit({ kind: 'loading' });
    let list: ChannelLive[];
    try {
      // The API gets an empty string for a missing category, while the memory keeps undefined as
      // the key.
      list = await this._api.getLiveChannels(categoryId ?? '', (first) =>
        answer.showFirstPart({ kind: 'live', channels: first }),
      );
    } catch (error) {
      if (answer.show()) answer.emit(failed(categoryId, TypeCategory.live, error));
      return;
    }
    // Storing and showing are decided separately: a list overtaken by a newer request is still
    // kept for later.
    if (answer.remember()) this._liveMemory.set(categoryId, list);
    if (answer.show()) answer.emit({ kind: 'live', channels: list });
  }

  private async _catalogue<T>(
    kind: CatalogueKind<T>,
    categoryId: string | undefined,
    answer: Answer,
  ): Promise<void> {
    // Comes before the memory lookup, so the recent list is worked out anew on every request
    // instead of being served as stored.
    if (categoryId === kRecentCategoryId) return this._recent(kind, answer);
    const remembered = kind.memory.get(categoryId);
    if (remembered !== undefined && remembered.length > 0) {
      answer.emit(kind.success(remembered));
      return;
    }
    answer.emit({ kind: 'loading' });
    let list: T[];
    try {
      list = await kind.fetch(categoryId, (first) => answer.showFirstPart(kind.success(first)));
      // An empty answer is tried once more after the pause, without first parts. If the second is
      // empty too, it is shown as an empty list; an error in either attempt ends in failed.
      if (list.length === 0) {
        await wait(this._clock, kRetryDelayMs);
        list = await kind.fetch(categoryId);
      }
    } catch (error) {
      if (answer.show()) answer.emit(failed(categoryId, kind.type, error));
      return;
    }
    if (answer.remember()) kind.memory.set(categoryId, list);
    if (answer.show()) answer.emit(kind.success(list));
  }

  private async _recent<T>(kind: CatalogueKind<T>, answer: Answer): Promise<void> {
    answer.emit({ kind: 'loading' });
    let recent: T[];
    // The values include each category list held so far, and also the recent list stored by an
    // earlier call. Only when they give no recent items is the whole catalogue fetched.
    if (hasRecentItems(kind.memory.values(), kind.recent)) {
      recent = recentItems(kind.memory.values(), kind.recent);
    } else {
      let catalogue: T[];
      try {
        catalogue = await kind.fetch(undefined);
      } catch (error) {
        if (answer.show()) answer.emit(failed(kRecentCategoryId, kind.type, error));
        return;
      }
      // An empty catalogue is shown at once, with no second attempt, and isn't stored.
      if (catalogue.length === 0) {
        if (answer.show()) answer.emit(kind.success([]));
        return;
      }
      // Only the newest items are kept; the full catalogue is not put into the memory.
      recent = newestItems(catalogue, kind.recent);
    }
    // Stored under the recent id, this list is read back only through the memory's values.
    if (answer.remember()) kind.memory.set(kRecentCategoryId, recent);
    if (answer.show()) answer.emit(kind.success(recent));
  }
}

/**
 * What a load may still do with its result after waiting. Whenever show() is true, remember() is
 * true as well, but not the other way round.
 */
interface Answer {
  remember(): boolean;
  show(): boolean;
  emit: Emitter<ChannelsState>;
  /** Shows the first part of a long list while the rest is read, if the answer may be shown. */
  showFirstPart(firstPart: ChannelsLoaded): void;
}
