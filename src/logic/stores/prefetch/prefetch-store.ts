import { Store } from '../../../core/state';
import { IptvApi } from '../../../repository/api/iptv-api';
import { sessionAccount, type SessionAccount } from '../../../repository/storage/session-account';
import type { MovieDetail, SeriesDetails } from '../../../repository/models';

/** One memo of details by id, with the requests under way. */
class DetailsMemo<T> {
  readonly cache = new Map<string, T>();
  readonly inFlight = new Map<string, Promise<T | undefined>>();

  clear(): void {
    this.cache.clear();
    this.inFlight.clear();
  }
}

/**
 * Shares movie and series details requests: one request per id at a time, and an answer kept in
 * memory for the signed-in account (another account or a logout empties the memo). Its state is
 * always 0.
 */
export class PrefetchStore extends Store<number> {
  private static readonly movieDetails = new DetailsMemo<MovieDetail>();
  private static readonly seriesDetails = new DetailsMemo<SeriesDetails>();
  /** Counts the accounts; an answer for an earlier one is not kept. */
  private static generation = 0;

  private readonly stopListening: () => void;

  constructor(account: SessionAccount = sessionAccount) {
    super(0);
    this.stopListening = account.listen(() => PrefetchStore.forgetAccount());
  }

  getMovieDetailCached(streamId: string): Promise<MovieDetail | undefined> {
    return PrefetchStore.memoised(PrefetchStore.movieDetails, streamId, IptvApi.getMovieDetails);
  }

  getSeriesDetailCached(seriesId: string): Promise<SeriesDetails | undefined> {
    return PrefetchStore.memoised(PrefetchStore.seriesDetails, seriesId, IptvApi.getSeriesDetails);
  }

  override close(): Promise<void> {
    this.stopListening();
    return super.close();
  }

  private static forgetAccount(): void {
    PrefetchStore.generation++;
    PrefetchStore.movieDetails.clear();
    PrefetchStore.seriesDetails.clear();
  }

  private static memoised<T>(
    memo: DetailsMemo<T>,
    id: string,
    request: (id: string) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const known = memo.cache.get(id);
    if (known !== undefined) return Promise.resolve(known);
    const pending = memo.inFlight.get(id);
    if (pending !== undefined) return pending;

    const generation = PrefetchStore.generation;
    const started = request(id).then(
      (details) => {
        if (details !== undefined && generation === PrefetchStore.generation) memo.cache.set(id, details);
        settle();
        return details;
      },
      (error: unknown) => {
        settle();
        throw error;
      },
    );
    // The in-flight entry goes once the answer is in the memo, so a caller never finds neither.
    const settle = () => {
      if (memo.inFlight.get(id) === started) memo.inFlight.delete(id);
    };
    memo.inFlight.set(id, started);
    return started;
  }
}
