import { kPlaylistDemoStreamUrl } from '../../config';
import type { JsonElementReader } from '../../core/json';
import { SharedWhilePending } from '../../core/async';
import { isBlank, trimWhiteSpace } from '../../core/text';
import { HttpStatusError, type HttpRequestOptions, type HttpResponse } from '../../platform/http';
import { kPlaylistDemoModeKey } from '../../helpers/preferences';
import { openDefaultBox } from '../storage/boxes';
import { UserStorage } from '../storage/user-storage';
import { isPlaylistSession } from '../storage/session-account';
import { m3uEntriesToCategories, m3uEntriesToChannels, parseM3UContent, type M3UEntry } from '../m3u';
import {
  CategoryModel,
  ChannelLive,
  ChannelMovie,
  ChannelSeries,
  MovieDetail,
  SeriesDetails,
  kPlaylistDemoCategoryId,
  playlistDemoCategory,
  playlistDemoLiveChannel,
  playlistDemoMovie,
  playlistDemoSeries,
  type UserModel,
} from '../models';
import { AccountRefusedError, detailsAnswerObject, listAnswerReader } from './api-answers';
import { ApiCache } from './api-cache';
import { apiHttpClient, describeError, kPlaylistDeadlineMs, playerApiAddress } from './api-http';
import { apiAddressForLog, apiLog, bareAddressForLog } from './api-log';

export { apiHttpClient } from './api-http';
export { openDefaultBox, openFavoritesBox } from '../storage/boxes';

const kCategoriesTtlMs = 300_000;
const kChannelsTtlMs = 180_000;

const kCategoryActions = ['get_live_categories', 'get_vod_categories', 'get_series_categories'];

const kM3UHeaders: Readonly<Record<string, string>> = {
  'User-Agent': 'VLC/3.0.20 LibVLC/3.0.20',
  Accept: 'application/x-mpegURL, application/vnd.apple.mpegurl, text/plain, */*',
};

type Query = [string, string][];

/** Told the first models of a long list answer while the rest is read. */
export type FirstPart<T> = (models: T[]) => void;

/** Why a list could not be loaded: the server refused the account, or the load failed. */
export type ListFailureCause = 'refused' | 'failed';

/** A list that could not be loaded (no answer, an error status, an answer that is not a list). */
export class ListLoadError extends Error {
  override name = 'ListLoadError';
  constructor(
    message: string,
    readonly reason: ListFailureCause = 'failed',
  ) {
    super(message);
  }
}

/** The cause of a failed list load; "failed" for an error that is no `ListLoadError`. */
export function listFailureCause(error: unknown): ListFailureCause {
  return error instanceof ListLoadError ? error.reason : 'failed';
}

/** A refusal of the account after the sign-in: 401, 403, or an answer with "auth" 0. */
function isRefusal(error: unknown): boolean {
  return (
    (error instanceof HttpStatusError && [401, 403].includes(error.status)) ||
    error instanceof AccountRefusedError
  );
}

/** Logs a failed list load (once) and gives the error the caller receives. */
function listFailure(line: string, error: unknown): ListLoadError {
  if (error instanceof ListLoadError) return error;
  const description = describeError(error);
  apiLog(`${line}: ${description}`);
  return new ListLoadError(description, isRefusal(error) ? 'refused' : 'failed');
}

/**
 * The player-API client. Every operation reads the stored session anew, answers from its
 * time-limited caches or asks the server. A list that fails to load rejects with a
 * `ListLoadError` (with a debug line) and is never cached; a details request that fails gives
 * none. A playlist session is served from its parsed M3U playlist, the demo playlist from its
 * fixed items.
 */
export class IptvApi {
  private static readonly _categoriesCache = new ApiCache<CategoryModel[]>(kCategoriesTtlMs);
  private static readonly _liveChannelsCache = new ApiCache<ChannelLive[]>(kChannelsTtlMs);
  private static readonly _movieChannelsCache = new ApiCache<ChannelMovie[]>(kChannelsTtlMs);
  private static readonly _seriesChannelsCache = new ApiCache<ChannelSeries[]>(kChannelsTtlMs);
  private static readonly _m3uCache = new Map<string, M3UEntry[]>();
  // The three category loads of a sign-in may be asked twice at once; they go out once.
  private static readonly _categoriesPending = new SharedWhilePending<CategoryModel[]>();
  private static readonly _m3uPending = new SharedWhilePending<M3UEntry[]>();

  async getCategories(action: string): Promise<CategoryModel[]> {
    try {
      const user = await signedInUser();
      if (user === undefined) return [];
      if (IptvApi._isPlaylistMode(user)) {
        if (await IptvApi._playlistDemoMode()) {
          return kCategoryActions.includes(action) ? [playlistDemoCategory()] : [];
        }
        if (action !== 'get_live_categories') return [];
        return m3uEntriesToCategories(await IptvApi._getM3UEntries(serverUrlOf(user)));
      }
      const key = IptvApi._cacheKey(user, action);
      const cached = IptvApi._categoriesCache.valid(key);
      if (cached !== undefined) return cached;

      // A failure is turned into its error (and logged) once, for every caller that shares it.
      return await IptvApi._categoriesPending.run(key, async () => {
        try {
          apiLog(`SERVER: ${serverUrlOf(user)}`);
          return await requestList(user, action, [], CategoryModel.fromJson, IptvApi._categoriesCache, key, {
            onAddress: (url) => apiLog(`URL: ${apiAddressForLog(url)}`),
          });
        } catch (error) {
          throw listFailure(`Error ${action}`, error);
        }
      });
    } catch (error) {
      throw listFailure(`Error ${action}`, error);
    }
  }

  /** The channels of a category; the first part of a long list goes to `onFirstPart` while the rest is read. */
  async getLiveChannels(categoryId: string, onFirstPart?: FirstPart<ChannelLive>): Promise<ChannelLive[]> {
    try {
      const user = await signedInUser();
      if (user === undefined) return [];
      if (IptvApi._isPlaylistMode(user)) {
        if (await IptvApi._playlistDemoMode()) {
          return categoryId === kPlaylistDemoCategoryId
            ? [playlistDemoLiveChannel(kPlaylistDemoStreamUrl)]
            : [];
        }
        return m3uEntriesToChannels(await IptvApi._getM3UEntries(serverUrlOf(user)), categoryId);
      }
      const key = IptvApi._cacheKey(user, `live_${categoryId}`);
      const cached = IptvApi._liveChannelsCache.valid(key);
      if (cached !== undefined) return cached;

      return await requestList(
        user,
        'get_live_streams',
        [['category_id', categoryId]],
        ChannelLive,
        IptvApi._liveChannelsCache,
        key,
        {
          onAddress: (url) => apiLog(`URL: ${apiAddressForLog(url)}`),
          onSize: (size) => apiLog(`SIZE: ${size}`),
          onFirstPart,
        },
      );
    } catch (error) {
      throw listFailure(`Error Channel ${categoryId}`, error);
    }
  }

  /** The movies of a category; none: every movie. The first part of a long list goes to `onFirstPart`. */
  getMovieChannels(categoryId?: string, onFirstPart?: FirstPart<ChannelMovie>): Promise<ChannelMovie[]> {
    return IptvApi._getVodList(categoryId, onFirstPart, {
      action: 'get_vod_streams',
      cacheName: 'vod',
      cache: IptvApi._movieChannelsCache,
      read: ChannelMovie,
      demoItem: playlistDemoMovie,
      errorName: 'Movie',
    });
  }

  /** The series of a category; none: every series. The first part of a long list goes to `onFirstPart`. */
  getSeriesChannels(categoryId?: string, onFirstPart?: FirstPart<ChannelSeries>): Promise<ChannelSeries[]> {
    return IptvApi._getVodList(categoryId, onFirstPart, {
      action: 'get_series',
      cacheName: 'series',
      cache: IptvApi._seriesChannelsCache,
      read: ChannelSeries,
      demoItem: playlistDemoSeries,
      errorName: 'Series',
    });
  }

  /** The movie and series lists: no list in playlist mode but the demo item, else the cached answer. */
  private static async _getVodList<T>(
    categoryId: string | undefined,
    onFirstPart: FirstPart<T> | undefined,
    kind: {
      action: string;
      cacheName: string;
      cache: ApiCache<T[]>;
      read: JsonElementReader<T>;
      demoItem: (streamUrl: string) => T;
      errorName: string;
    },
  ): Promise<T[]> {
    try {
      const user = await signedInUser();
      if (user === undefined) return [];
      if (IptvApi._isPlaylistMode(user)) {
        const demo = (await IptvApi._playlistDemoMode()) && categoryId === kPlaylistDemoCategoryId;
        return demo ? [kind.demoItem(kPlaylistDemoStreamUrl)] : [];
      }
      const key = IptvApi._cacheKey(user, `${kind.cacheName}_${categoryId ?? 'all'}`);
      const cached = kind.cache.valid(key);
      if (cached !== undefined) return cached;

      return await requestList(user, kind.action, categoryQuery(categoryId), kind.read, kind.cache, key, {
        onFirstPart,
      });
    } catch (error) {
      throw listFailure(`Error Channel ${kind.errorName} ${categoryId ?? 'null'}`, error);
    }
  }

  static async getMovieDetails(streamId: string): Promise<MovieDetail | undefined> {
    try {
      const user = await signedInUser();
      if (user === undefined) return undefined;
      const response = await playerApiRequest(user, 'get_vod_info', [['vod_id', streamId]]);
      apiLog(`ID: ${apiAddressForLog(response.url)}`);
      const json = detailsAnswerObject(response);
      return json === undefined ? undefined : MovieDetail.fromJson(json);
    } catch (error) {
      apiLog(`Error Movie ${streamId}: ${describeError(error)}`);
      return undefined;
    }
  }

  static async getSeriesDetails(seriesId: string): Promise<SeriesDetails | undefined> {
    try {
      const user = await signedInUser();
      if (user === undefined) return undefined;
      const response = await playerApiRequest(user, 'get_series_info', [['series_id', seriesId]]);
      const json = detailsAnswerObject(response);
      return json === undefined ? undefined : SeriesDetails.fromJson(json);
    } catch (error) {
      apiLog(`Error MovSerie ${seriesId}: ${describeError(error)}`);
      return undefined;
    }
  }

  /** Empties the category and the live, movie and series list caches. */
  static clearApiCaches(): void {
    IptvApi._categoriesCache.clear();
    IptvApi._categoriesPending.clear();
    IptvApi._liveChannelsCache.clear();
    IptvApi._movieChannelsCache.clear();
    IptvApi._seriesChannelsCache.clear();
  }

  static clearM3UCache(): void {
    IptvApi._m3uCache.clear();
    IptvApi._m3uPending.clear();
  }

  /**
   * The entries of a playlist, downloaded and parsed once per address (an empty parse is not kept;
   * callers while a download is under way share it). A download that fails, or that is no
   * playlist, rejects with a `ListLoadError`.
   */
  private static async _getM3UEntries(url: string): Promise<M3UEntry[]> {
    if (isBlank(url)) return [];
    const cached = IptvApi._m3uCache.get(url);
    if (cached !== undefined && cached.length > 0) return cached;
    return IptvApi._m3uPending.run(url, () => IptvApi._downloadM3U(url));
  }

  private static async _downloadM3U(url: string): Promise<M3UEntry[]> {
    let response: HttpResponse;
    try {
      response = await apiHttpClient().get(url, {
        headers: kM3UHeaders,
        responseType: 'text',
        validateStatus: (status) => status < 400,
        deadlineMs: kPlaylistDeadlineMs,
      });
    } catch (error) {
      throw listFailure(`Error fetching M3U ${bareAddressForLog(url)}`, error);
    }
    if (response.status !== 200) {
      apiLog(`M3U fetch failed: status=${response.status}`);
      throw new ListLoadError(`status ${response.status}`);
    }
    const body = trimWhiteSpace(typeof response.data === 'string' ? response.data : '');
    if (body === '') {
      apiLog('M3U response empty');
      throw new ListLoadError('empty playlist answer');
    }
    const entries = parseM3UContent(body, url);
    apiLog(`M3U parsed: ${entries.length} entries from ${body.length} chars`);
    // No entries from a text without the playlist header (an HTML page, say): not a playlist.
    if (entries.length === 0 && !/^#EXTM3U/i.test(body)) throw new ListLoadError('not a playlist');
    if (entries.length > 0) IptvApi._m3uCache.set(url, entries);
    return entries;
  }

  /** Server URL, "_", username, "_", suffix: answers of different accounts never meet; no password. */
  private static _cacheKey(user: UserModel, suffix: string): string {
    return `${user.serverInfo?.serverUrl ?? ''}_${user.userInfo?.username ?? ''}_${suffix}`;
  }

  /** A session with a server URL and neither username nor password is a playlist session. */
  private static _isPlaylistMode(user: UserModel): boolean {
    return user.serverInfo?.serverUrl !== undefined && isPlaylistSession(user);
  }

  private static async _playlistDemoMode(): Promise<boolean> {
    return (await openDefaultBox()).get(kPlaylistDemoModeKey) === true;
  }
}

/** The stored session; none is logged. */
async function signedInUser(): Promise<UserModel | undefined> {
  const user = await UserStorage.getUser();
  if (user === undefined) apiLog('User is Null');
  return user;
}

function serverUrlOf(user: UserModel): string {
  return user.serverInfo?.serverUrl ?? '';
}

function categoryQuery(categoryId: string | undefined): Query {
  return categoryId === undefined || categoryId === '' ? [] : [['category_id', categoryId]];
}

/**
 * GET of "player_api.php" with the session's credentials, the action and its own parameters; a
 * list answer's text goes to `textSink` as it comes.
 */
function playerApiRequest(
  user: UserModel,
  action: string,
  own: Query,
  textSink?: HttpRequestOptions['textSink'],
): Promise<HttpResponse> {
  const query: Query = [
    ['password', user.userInfo?.password ?? ''],
    ['username', user.userInfo?.username ?? ''],
    ['action', action],
    ...own,
  ];
  return apiHttpClient().get(playerApiAddress(serverUrlOf(user)), {
    query,
    responseType: textSink ? 'text' : undefined,
    textSink,
  });
}

/**
 * Requests a list, reads the answer into models while it comes and caches them (also when
 * empty); a status other than 200 gives an empty list that is not cached. Bad elements are left
 * out, the others stay; the first part of a long list goes to `onFirstPart` while the rest comes.
 */
async function requestList<T>(
  user: UserModel,
  action: string,
  own: Query,
  read: JsonElementReader<T>,
  cache: ApiCache<T[]>,
  key: string,
  hooks: { onAddress?: (url: string) => void; onSize?: (size: number) => void; onFirstPart?: FirstPart<T> },
): Promise<T[]> {
  const reader = listAnswerReader(read, hooks.onFirstPart);
  const response = await playerApiRequest(user, action, own, reader.sink);
  hooks.onAddress?.(response.url);
  const models = reader.end(response);
  if (models === undefined) return [];
  hooks.onSize?.(models.size);
  if (models.list.length < models.size) apiLog(`Skipped ${models.size - models.list.length} bad elements`);
  cache.put(key, models.list);
  return models.list;
}
