import { OrderedObject, type Json } from '../shared/json';
import type { Catalog } from './catalog';

/**
 * Details answers in the shapes real servers send, for ids outside the lists (the tests open
 * them with their own list items). Their streams play the movie file.
 */
export const SHAPE_MOVIE_IDS = {
  /** "info" as an empty list and no "movie_data": the item's own stream id and extension play. */
  emptyInfo: 29001,
  /** A trailer that is no video id, "null" texts, a null backdrop list (the poster stands in), the epoch as release date. */
  badTrailer: 29002,
  /** A watch link of the trailer host as the trailer, epoch seconds as release date, no stream id. */
  watchLinkTrailer: 29003,
  /** A name with a right-to-left override, a director that is an object and a cast that is a list. */
  hiddenText: 29004,
} as const;

export const SHAPE_SERIES_IDS = {
  /** Seasons numbered from 0 and "episodes" as a list of seasons. */
  episodesList: 39001,
  /** Episodes keyed "01", "02"; one episode without an extension. */
  paddedKeys: 39002,
  /**
   * Episodes keyed "S1" (a list) and "S2" (an object of episodes), without names in their info: the
   * titles, some of the series name and numbers alone; the epoch as release date.
   */
  letterKeys: 39003,
  /** Season "1" with two episodes and season "2" with an empty list. */
  emptySeason: 39004,
} as const;

const SHAPE_MOVIES = new Set<number>(Object.values(SHAPE_MOVIE_IDS));

interface ShapeEpisode {
  id: string;
  num: number;
  season: number;
  ext: string | null;
}

function episodes(first: number, season: number, count: number, noExt: number | null = null): ShapeEpisode[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(first + i),
    num: i + 1,
    season,
    ext: first + i === noExt ? null : 'mp4',
  }));
}

const SHAPE_SEASONS: Record<number, { key: string; list: ShapeEpisode[]; asObject?: boolean }[]> = {
  [SHAPE_SERIES_IDS.episodesList]: [
    { key: '0', list: episodes(49001, 0, 2) },
    { key: '1', list: episodes(49003, 1, 3) },
  ],
  [SHAPE_SERIES_IDS.paddedKeys]: [
    { key: '01', list: episodes(49011, 1, 2, 49012) },
    { key: '02', list: episodes(49013, 2, 2) },
  ],
  [SHAPE_SERIES_IDS.letterKeys]: [
    { key: 'S1', list: episodes(49021, 1, 2) },
    { key: 'S2', list: episodes(49023, 2, 3), asObject: true },
  ],
  [SHAPE_SERIES_IDS.emptySeason]: [
    { key: '1', list: episodes(49031, 1, 2) },
    { key: '2', list: [] },
  ],
};

const SHAPE_EPISODES = new Map<string, ShapeEpisode>(
  Object.values(SHAPE_SEASONS).flatMap((seasons) => seasons.flatMap((s) => s.list.map((e) => [e.id, e]))),
);

/** Whether a movie or episode stream of the shapes exists. */
export function isShapeStream(kind: 'movie' | 'series', id: string): boolean {
  return kind === 'movie' ? SHAPE_MOVIES.has(Number(id)) : SHAPE_EPISODES.has(id);
}

/** The "get_vod_info" answer of a shape id, or undefined for another id. */
export function shapeVodInfo(catalog: Catalog, origin: string, id: number): Json | undefined {
  if (!SHAPE_MOVIES.has(id)) return undefined;
  if (id === SHAPE_MOVIE_IDS.emptyInfo) return { info: [] };
  const base = catalog.vodInfoJson(origin, catalog.movies[0]) as {
    info: Record<string, Json>;
    movie_data: Record<string, Json>;
  };
  const info = { ...base.info };
  const data: Record<string, Json> = { ...base.movie_data, name: `Shape ${id}` };
  if (id === SHAPE_MOVIE_IDS.badTrailer) {
    Object.assign(info, {
      youtube_trailer: 'javascript:alert(1)',
      director: 'null',
      cast: ' ',
      backdrop_path: null,
      rating: 'null',
      releasedate: '1970-1-1',
    });
    data.stream_id = id;
  } else if (id === SHAPE_MOVIE_IDS.hiddenText) {
    Object.assign(info, { director: { a: null }, cast: ['Alex Morgan'], genre: '\u2067Drama\u2069' });
    data.name = 'Holiday \u202Egnp.exe';
    data.stream_id = id;
  } else {
    Object.assign(info, { youtube_trailer: `${origin}/watch?v=aqz-KE-bpKQ`, releasedate: '1700000000' });
    delete data.stream_id;
    delete data.container_extension;
  }
  return { info, movie_data: data };
}

function episodeJson(origin: string, e: ShapeEpisode, seriesId: number): Json {
  const named = seriesId !== SHAPE_SERIES_IDS.letterKeys;
  const numbers = `S${String(e.season).padStart(2, '0')}E${String(e.num).padStart(2, '0')}`;
  return {
    id: e.id,
    episode_num: e.num,
    title: named
      ? `Shape episode S${e.season}E${e.num}`
      : `Shape series ${seriesId} - ${numbers}${e.num === 1 ? ' - The Arrival' : ''}`,
    container_extension: e.ext,
    info: {
      movie_image: `${origin}/images/backdrop/episode-${e.id}.png`,
      plot: `Episode ${e.num} of season ${e.season}.`,
      duration_secs: 30,
      duration: '00:00:30',
      ...(named ? { name: `Shape episode S${e.season}E${e.num}` } : {}),
    },
    season: e.season,
  };
}

/** The "get_series_info" answer of a shape id, or undefined for another id. */
export function shapeSeriesInfo(origin: string, id: number): Json | undefined {
  const seasons = SHAPE_SEASONS[id];
  if (!seasons) return undefined;
  const list = seasons.map((s) => ({
    key: s.key,
    json: s.asObject
      ? new OrderedObject(s.list.map((e, i): [string, Json] => [String(i), episodeJson(origin, e, id)]))
      : s.list.map((e) => episodeJson(origin, e, id)),
  }));
  const episodesJson =
    id === SHAPE_SERIES_IDS.episodesList
      ? list.map((s) => s.json)
      : new OrderedObject(list.map((s): [string, Json] => [s.key, s.json]));
  return {
    seasons: seasons.map((s, i) => ({
      season_number: id === SHAPE_SERIES_IDS.episodesList ? i : i + 1,
      name: `Season ${s.key}`,
    })),
    info: {
      name: `Shape series ${id}`,
      cover: `${origin}/images/poster/series-${id}.png`,
      plot: 'A series in the shape a real server sends.',
      cast: 'null',
      director: '',
      genre: 'Drama',
      releaseDate: id === SHAPE_SERIES_IDS.letterKeys ? '0' : '2019-05-12',
      rating: '7',
      rating_5based: 'null',
      backdrop_path: [`${origin}/images/backdrop/series-${id}.png`],
      youtube_trailer: '',
      category_id: '21',
    },
    episodes: episodesJson,
  };
}
