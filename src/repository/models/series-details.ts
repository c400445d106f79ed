/*
 * Turns the JSON answer for one series into its seasons, its description and its episodes grouped
 * by season. SeriesDetails.fromJson drives the read, and readEpisodes does the hard part, since
 * servers write "episodes" in several shapes that must end in one Map. Many fields are read with
 * asText, which gives the text 'null' for a missing key, so an absent value is often that text and
 * not undefined. A shape that fits none of the accepted ones throws and ends the whole read.
 */
import { JsonArray, JsonDecodeError, JsonObject, type JsonValue } from '../../core/json';
import { readOptional } from './model-json';

/** A series' "backdrop_path": a list of texts; missing, null or a plain string give the empty list. */
function readSeriesBackdrop(json: JsonObject): string[] {
  // Checked first because arrayOrNone accepts a list or nothing. The string itself is dropped, not
  // wrapped into a list of one.
  if (json.kindOf('backdrop_path') === 'string') return [];
  return json.arrayOrNone('backdrop_path')?.texts() ?? [];
}

/** "plot" of an episode: missing or null give the empty text. */
function readEpisodePlot(json: JsonObject): string {
  // Read with textOrNone because asText would turn a missing plot into the text 'null', which ??
  // does not replace.
  return json.textOrNone('plot') ?? '';
}

/**
 * Tells an episode from a season inside a list. Either key is enough, and its value is not looked
 * at.
 */
const isEpisodeObject = (value: JsonValue): boolean =>
  value instanceof JsonObject && (value.has('id') || value.has('episode_num'));

/** One season's episodes: a list of objects, or an object whose values are the episodes in order. */
function readSeasonEpisodes(value: JsonValue | undefined, season: string): Episode[] {
  // Episode.fromJson is passed unbound and gets the index as a second argument, which it ignores.
  if (value instanceof JsonArray) return value.objects().map(Episode.fromJson);
  if (value instanceof JsonObject)
    return value.entries().map(([key, episode]) => {
      // The message names the place, for example "episodes" "1" "0": expected object for the first
      // entry of season 1.
      if (!(episode instanceof JsonObject))
        throw new JsonDecodeError(`"episodes" "${season}" "${key}": expected object`);
      return Episode.fromJson(episode);
    });
  // Reached by texts, numbers, null and undefined. One bad season fails the whole answer, so no
  // season goes missing silently.
  throw new JsonDecodeError(`"episodes" "${season}": expected array or object`);
}

/**
 * The episodes by season key as the server writes it, in the answer's order. An object keyed by
 * season, or a list of seasons (as servers write seasons numbered from 0), keyed by position.
 */
function readEpisodes(json: JsonObject): Map<string, Episode[]> {
  const episodes = new Map<string, Episode[]>();
  // A list has two meanings, a flat list of episodes or a list of seasons, and the elements decide
  // which. The object form is handled at the end.
  if (json.kindOf('episodes') === 'array') {
    const list = json.array('episodes').toArray();
    // This test has to come before the reading by position: a bare episode object would there be
    // taken for a season, and its "id" text would fail as an episode. A single element that does
    // not look like an episode sends the whole list down the other path. An empty list passes the
    // test and gives an empty Map.
    if (list.every(isEpisodeObject)) {
      // A flat list of episodes: grouped by their own season.
      for (const episode of list.map((e) => Episode.fromJson(e as JsonObject))) {
        // asText gives 'null' for a missing "season", so that text is treated like undefined and
        // the episode goes to season '1'. Episodes with the seasons 1, 2 and none end as '1' with
        // the first and third, and '2' with the second. The episode's own season field keeps its
        // 'null'.
        const key = episode.season === undefined || episode.season === 'null' ? '1' : episode.season;
        // Appends in list order; setting an existing key again does not move it within the Map, so
        // seasons stay in the order of their first episode.
        episodes.set(key, [...(episodes.get(key) ?? []), episode]);
      }
      return episodes;
    }
    // The position becomes the key, so a list of two seasons gives '0' and '1', whatever season
    // the episodes inside name themselves.
    list.forEach((season, i) => episodes.set(String(i), readSeasonEpisodes(season, String(i))));
    return episodes;
  }
  const seasons = json.object('episodes');
  // Here the server's own key is kept as text, so '01' and '1' would be two different seasons.
  for (const [season, value] of seasons.entries()) episodes.set(season, readSeasonEpisodes(value, season));
  return episodes;
}

export interface InfoEpisodeFields {
  movieImage: string | undefined;
  plot: string | undefined;
  releasedate: string | undefined;
  rating: string | undefined;
  name: string | undefined;
  durationSecs: string | undefined;
  duration: string | undefined;
  bitrate: string | undefined;
}

/** The description of one episode. */
export class InfoEpisode {
  /**
   * After fromJson the text fields read with asText hold 'null' where the server sent no key; name
   * is undefined in that case.
   */
  movieImage: string | undefined;
  plot: string | undefined;
  releasedate: string | undefined;
  rating: string | undefined;
  name: string | undefined;
  durationSecs: string | undefined;
  duration: string | undefined;
  bitrate: string | undefined;

  constructor(fields: Partial<InfoEpisodeFields> = {}) {
    this.movieImage = fields.movieImage;
    this.plot = fields.plot;
    this.releasedate = fields.releasedate;
    this.rating = fields.rating;
    this.name = fields.name;
    this.durationSecs = fields.durationSecs;
    this.duration = fields.duration;
    this.bitrate = fields.bitrate;
  }

  /**
   * "name" is read with stringOrNone, which is stricter than asText: a boolean there fails, while
   * a number under "rating" is taken as its text.
   */
  static fromJson(json: JsonObject): InfoEpisode {
    return new InfoEpisode({
      movieImage: json.asText('movie_image'),
      plot: readEpisodePlot(json),
      releasedate: json.asText('releasedate'),
      rating: json.asText('rating'),
      name: json.stringOrNone('name'),
      durationSecs: json.asText('duration_secs'),
      duration: json.asText('duration'),
      bitrate: json.asText('bitrate'),
    });
  }
}

/**
 * These are the server's values as text, numbers included. Partial in the constructor lets a
 * caller leave fields out, and an omitted one is undefined.
 */
export interface EpisodeFields {
  id: string | undefined;
  episodeNum: string | undefined;
  title: string | undefined;
  containerExtension: string | undefined;
  info: InfoEpisode | undefined;
  customSid: string | undefined;
  added: string | undefined;
  season: string | undefined;
  directSource: string | undefined;
}

/** One episode; its stream link is built from `id` and `containerExtension`. */
export class Episode {
  /**
   * A missing "id" is read as the text 'null', so a check against undefined does not find it.
   */
  id: string | undefined;
  episodeNum: string | undefined;
  title: string | undefined;
  containerExtension: string | undefined;
  info: InfoEpisode | undefined;
  customSid: string | undefined;
  added: string | undefined;
  /**
   * May hold 'null' after reading. The key in the Map of readEpisodes is the one to group by,
   * since it can differ from this field.
   */
  season: string | undefined;
  directSource: string | undefined;

  constructor(fields: Partial<EpisodeFields> = {}) {
    this.id = fields.id;
    this.episodeNum = fields.episodeNum;
    this.title = fields.title;
    this.containerExtension = fields.containerExtension;
    this.info = fields.info;
    this.customSid = fields.customSid;
    this.added = fields.added;
    this.season = fields.season;
    this.directSource = fields.directSource;
  }

  /**
   * "info" sent as an empty list reads as absent. The class is named instead of this because the
   * method is handed to map as a bare function.
   */
  static fromJson(json: JsonObject): Episode {
    return new Episode({
      id: json.asText('id'),
      episodeNum: json.asText('episode_num'),
      title: json.stringOrNone('title'),
      containerExtension: json.asText('container_extension'),
      info: readOptional(json.objectOrNone('info', { arrayAsNone: true }), InfoEpisode.fromJson),
      customSid: json.asText('custom_sid'),
      added: json.asText('added'),
      season: json.asText('season'),
      directSource: json.asText('direct_source'),
    });
  }
}

export interface SeasonFields {
  airDate: string | undefined;
  episodeCount: string | undefined;
  id: string | undefined;
  name: string | undefined;
  overview: string | undefined;
  seasonNumber: string | undefined;
  cover: string | undefined;
  coverBig: string | undefined;
}

/** One season of a series. */
export class Season {
  airDate: string | undefined;
  episodeCount: string | undefined;
  id: string | undefined;
  name: string | undefined;
  overview: string | undefined;
  /**
   * A text, not a number: comparing or sorting it as it stands gives text order, where '10' comes
   * before '2'.
   */
  seasonNumber: string | undefined;
  cover: string | undefined;
  coverBig: string | undefined;

  constructor(fields: Partial<SeasonFields> = {}) {
    this.airDate = fields.airDate;
    this.episodeCount = fields.episodeCount;
    this.id = fields.id;
    this.name = fields.name;
    this.overview = fields.overview;
    this.seasonNumber = fields.seasonNumber;
    this.cover = fields.cover;
    this.coverBig = fields.coverBig;
  }

  /**
   * Nothing here is optional for the reader: a season without "air_date" gets the text 'null', not
   * undefined.
   */
  static fromJson(json: JsonObject): Season {
    return new Season({
      airDate: json.asText('air_date'),
      episodeCount: json.asText('episode_count'),
      id: json.asText('id'),
      name: json.asText('name'),
      overview: json.asText('overview'),
      seasonNumber: json.asText('season_number'),
      cover: json.asText('cover'),
      coverBig: json.asText('cover_big'),
    });
  }
}

export interface InfoSeriesFields {
  name: string | undefined;
  cover: string | undefined;
  plot: string | undefined;
  cast: string | undefined;
  director: string | undefined;
  genre: string | undefined;
  releaseDate: string | undefined;
  lastModified: string | undefined;
  rating: string | undefined;
  rating5based: string | undefined;
  /**
   * fromJson gives a list even when the server sent nothing; undefined comes from a constructor
   * call that omits the field.
   */
  backdropPath: string[] | undefined;
  youtubeTrailer: string | undefined;
  episodeRunTime: string | undefined;
  categoryId: string | undefined;
}

/** The description of a series. */
export class InfoSeries {
  name: string | undefined;
  cover: string | undefined;
  plot: string | undefined;
  cast: string | undefined;
  director: string | undefined;
  genre: string | undefined;
  releaseDate: string | undefined;
  lastModified: string | undefined;
  rating: string | undefined;
  rating5based: string | undefined;
  backdropPath: string[] | undefined;
  youtubeTrailer: string | undefined;
  episodeRunTime: string | undefined;
  categoryId: string | undefined;

  constructor(fields: Partial<InfoSeriesFields> = {}) {
    this.name = fields.name;
    this.cover = fields.cover;
    this.plot = fields.plot;
    this.cast = fields.cast;
    this.director = fields.director;
    this.genre = fields.genre;
    this.releaseDate = fields.releaseDate;
    this.lastModified = fields.lastModified;
    this.rating = fields.rating;
    this.rating5based = fields.rating5based;
    this.backdropPath = fields.backdropPath;
    this.youtubeTrailer = fields.youtubeTrailer;
    this.episodeRunTime = fields.episodeRunTime;
    this.categoryId = fields.categoryId;
  }

  /**
   * The key "releaseDate" is in camel case, unlike "last_modified" and the other compound keys
   * here, and also unlike the "releasedate" of an episode.
   */
  static fromJson(json: JsonObject): InfoSeries {
    return new InfoSeries({
      name: json.asText('name'),
      cover: json.asText('cover'),
      plot: json.asText('plot'),
      cast: json.asText('cast'),
      director: json.asText('director'),
      genre: json.asText('genre'),
      releaseDate: json.asText('releaseDate'),
      lastModified: json.asText('last_modified'),
      rating: json.asText('rating'),
      rating5based: json.asText('rating_5based'),
      backdropPath: readSeriesBackdrop(json),
      youtubeTrailer: json.stringOrNone('youtube_trailer'),
      episodeRunTime: json.asText('episode_run_time'),
      categoryId: json.asText('category_id'),
    });
  }
}

export interface SeriesDetailsFields {
  seasons: Season[] | undefined;
  info: InfoSeries | undefined;
  episodes: Map<string, Episode[]> | undefined;
}

/** The answer of "get_series_info": the details of one series. */
export class SeriesDetails {
  seasons: Season[] | undefined;
  info: InfoSeries | undefined;
  /**
   * Keyed by text, so look up get('1') and not get(1). A season list written by position starts at
   * '0'.
   */
  episodes: Map<string, Episode[]> | undefined;

  constructor(fields: Partial<SeriesDetailsFields> = {}) {
    this.seasons = fields.seasons;
    this.info = fields.info;
    this.episodes = fields.episodes;
  }

  /**
   * The seasons fall back to an empty list and the description may be absent. "info" is read
   * without arrayAsNone, so a list there fails, unlike the "info" of an episode.
   */
  static fromJson(json: JsonObject): SeriesDetails {
    return new SeriesDetails({
      seasons: (json.arrayOrNone('season')?.objects() ?? []).map(Season.fromJson),
      info: readOptional(json.objectOrNone('info'), InfoSeries.fromJson),
      episodes: readEpisodes(json),
    });
  }

  /** The season list (under "season", the key it is read from) and the description; not the episodes. */
}
